import { type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IONIC_CONFIG } from '../app/app.config';
import { provideIonic } from '../app/ionic';
import { appScreens } from '../app/pages';
import { APP_SCREENS } from '../services/Commons/app-screens';
import { APP_SETTINGS } from '../services/Commons/settings';
import { Dialogs } from '../services/Commons/dialogs.service';
import { HttpService } from '../services/Commons/http.service';
import { PAGE_NAV } from '../services/Commons/navigation';
import { SessionStore } from '../services/Commons/session-store';
import { FakeDialogs } from './fake-dialogs';
import { FakeHttp } from './fake-http';
import { FakePageNav } from './fake-page-nav';
import { memoryStore } from './memory-session-backend';
import type { SessionKey } from '../services/Commons/session-store';

export interface ScreenWorld {
  http: FakeHttp;
  dialogs: FakeDialogs;
  nav: FakePageNav;
  store: SessionStore;
}

/**
 * Configures TestBed for a screen with fakes of the API client, the dialogs and its navigation
 * stack, and a store holding `stored`. Extra providers (ports) come last and win.
 */
export async function screenWorld(
  stored: Partial<Record<SessionKey, string>> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<ScreenWorld> {
  const world: ScreenWorld = {
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    nav: new FakePageNav(),
    store: await memoryStore(stored),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(IONIC_CONFIG),
      { provide: HttpService, useValue: world.http },
      { provide: Dialogs, useValue: world.dialogs },
      { provide: PAGE_NAV, useValue: world.nav },
      { provide: SessionStore, useValue: world.store },
      { provide: APP_SCREENS, useValue: appScreens },
      {
        provide: APP_SETTINGS,
        useValue: { hostip: 'http://platform.test/', qqAppId: '', wechatAppId: '' },
      },
      ...providers,
    ],
  });
  return world;
}

/** Creates the screen with its inputs set, as a navigation stack or a modal would. */
export async function openScreen<T>(
  page: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [key, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(key, value);
  }
  await settle(fixture);
  return fixture;
}

/** Lets pending promises finish and renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The visible text of the screen, with white space collapsed. */
export function textOf(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
