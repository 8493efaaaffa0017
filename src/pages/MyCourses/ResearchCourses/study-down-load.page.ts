import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-study-down-load', template: '<p>下载</p>' })
export class StudyDownLoadPage {}
