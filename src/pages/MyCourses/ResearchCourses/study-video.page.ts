import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-study-video', template: '<p>视频</p>' })
export class StudyVideoPage {}
