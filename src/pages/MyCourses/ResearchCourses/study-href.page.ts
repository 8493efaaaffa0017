import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-study-href', template: '<p>链接</p>' })
export class StudyHrefPage {}
