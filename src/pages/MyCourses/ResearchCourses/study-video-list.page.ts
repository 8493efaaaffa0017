import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-study-video-list', template: '<p>课程</p>' })
export class StudyVideoListPage {}
