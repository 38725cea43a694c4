/*
 * Navigates a real Angular router over copies of the route tables and compares the route name, the
 * merged parameters or the final address with what is expected. The copies are built by recursion,
 * each stub carrying its full route name in its data; a walk down the activated snapshots then
 * reads the name from the deepest route. Lazy loading and guards are left out of the copies, so a
 * guarded path resolves here without a signed-in user.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Route, Router, Routes } from '@angular/router';
import { routes } from './app.routes';
import { ModulesModule } from './modules/modules.routes';
import { ChatModule } from './modules/chat/chat.routes';
import { ListGroupDiscussionsPageModule } from './modules/list-group-discussions/list-group-discussions.routes';
import { AppointmentsModule } from './modules/appointments/appointments.routes';

@Component({ standalone: true, template: '' })
class Stub {}

// The tables as they are, with every screen swapped for a stub that names its route:
// what is tested is which entry a path reaches, not the screens.
const nested: Record<string, Routes> = {
  'chat/:chatId': ChatModule,
  'chat/group/:groupId': ChatModule,
  'list-group-discussions/:moduleId': ListGroupDiscussionsPageModule,
  'appointments/:moduleId': AppointmentsModule,
};
/**
 * The prefix carries the parents' names: '/' follows the event and '>' follows the route of a
 * nested table. The empty path of ChatModule under 'chat/:chatId' is thus named
 * 'event/chat/:chatId>', with nothing after the last mark.
 */
function stubbed(table: Routes, prefix: string): Routes {
  return table.map((r: Route) => {
    const name = `${prefix}${r.path}`;
    // Copied whole, since a redirect needs its target and its pathMatch: an empty path matched by
    // prefix would fit every address.
    if (r.redirectTo !== undefined) return { ...r };
    if (r.path === 'event/:eventId') return { path: r.path, children: stubbed(ModulesModule, 'event/') };
    // Looked up by the route's own path, without the prefix. A lazy route that is neither in that
    // table nor handled by name here becomes a plain stub, and addresses below it do not resolve
    // through it.
    const children = nested[r.path ?? ''];
    if (children) return { path: r.path, children: stubbed(children, `${name}>`) };
    if (r.path === 'detail') return { path: r.path, component: Stub, data: { screen: `${name}` } };
    if (r.path === 'group-chat/:groupId') return { path: r.path, children: stubbed(ChatModule, `${name}>`) };
    return { path: r.path, component: Stub, data: { screen: name } };
  });
}

async function reach(url: string): Promise<{ screen: string; params: Record<string, string>; url: string }> {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let snap: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  const params: Record<string, string> = {};
  // Parameters are gathered at each level, since an event's id and a module's id sit on different
  // routes; a deeper one wins on an equal name.
  while (snap.firstChild) {
    snap = snap.firstChild;
    Object.assign(params, snap.params);
  }
  return { screen: snap.data['screen'], params, url: router.url };
}

describe('route tables', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(stubbed(routes, ''))] }));

  it.each([
    ['/', '', {}],
    ['/login/E9', 'login/:eventId', { eventId: 'E9' }],
    ['/plogin', 'plogin', {}],
    ['/documents-module', 'documents-module', {}],
    ['/admin-events', 'admin-events', {}],
    ['/start', ':shortcode', { shortcode: 'start' }],
    ['/abc', ':shortcode', { shortcode: 'abc' }],
    ['/select-login', ':shortcode', { shortcode: 'select-login' }],
    ['/event/E1/info', 'event/info', { eventId: 'E1' }],
    ['/event/E1/page-booth/M1/pageId/P1', 'event/page-booth/:moduleId/pageId/:pageId', { eventId: 'E1', moduleId: 'M1', pageId: 'P1' }],
    ['/event/E1/chat/C1', 'event/chat/:chatId>', { eventId: 'E1', chatId: 'C1' }],
    ['/event/E1/chat/group/G1/detail', 'event/chat/group/:groupId>detail', { eventId: 'E1', groupId: 'G1' }],
    ['/event/E1/list-group-discussions/M1/group-chat/G2', 'event/list-group-discussions/:moduleId>group-chat/:groupId>', { moduleId: 'M1', groupId: 'G2' }],
    ['/event/E1/appointments/M1/user-timeslots/5/U1', 'event/appointments/:moduleId>user-timeslots/:userType/:userId', { userType: '5', userId: 'U1' }],
    ['/event/E1/appointments/M1/T7', 'event/appointments/:moduleId>:timeSlotId', { timeSlotId: 'T7' }],
  ])('%s reaches %s', async (url, screen, params) => {
    const r = await reach(url);
    expect(r.screen).toBe(screen);
    // A subset match, so the rows for nested tables may leave out eventId.
    expect(r.params).toMatchObject(params);
  });

  it('sends an event without a screen to its information page', async () => {
    const r = await reach('/event/E1');
    expect(r.url).toBe('/event/E1/info');
    expect(r.screen).toBe('event/info');
  });

  it('has no catch-all: a two-segment unknown path matches nothing', async () => {
    // ":shortcode" takes 'nothing' but leaves 'here' over, so the navigation rejects.
    await expect(TestBed.inject(Router).navigateByUrl('/nothing/here')).rejects.toThrow();
  });

  it('lists 42 screen routes and the redirect under an event', () => {
    expect(ModulesModule).toHaveLength(43);
    expect(ModulesModule[0]).toMatchObject({ path: '', redirectTo: 'info', pathMatch: 'full' });
  });
});
