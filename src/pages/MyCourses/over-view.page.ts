import { Component } from '@angular/core';

// Placeholder until this screen is built.
@Component({ selector: 'app-over-view', template: '<p>概览</p>' })
export class OverViewPage {}
