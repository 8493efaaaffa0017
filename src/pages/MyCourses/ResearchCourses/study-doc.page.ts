import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-study-doc', template: '<p>文档</p>' })
export class StudyDocPage {}
