import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-research-course', template: '<p>视频学习</p>' })
export class ResearchCoursePage {}
