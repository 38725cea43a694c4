/*
 * Checks the rules in widget-rules with plain objects and strings, without rendering a component
 * or starting Angular. Most groups are tables: a row holds the inputs and the expected answer, and
 * the table's single test body passes them to one rule. Small helpers supply a neutral tile,
 * context or background that rows override, so a row shows just the fields that matter to it.
 * Expected values are written out as literals, not computed from the rules' constants, so changing
 * a size, class name or colour there means changing the row here too.
 */
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { Widget } from '../../models/content';
import {
  RouteContext, WidgetViewer, backgroundStyle, cssUrl, desktopClass, directOpenPlan, iconLook, isFrameAddress, isPhoneWidth, isWidgetVisible,
  listModuleIdOf, listTiles, mergeFrames, mobileTileHeight, moduleTitle, prepareRoute, tileCaption, webAddress, widgetViewer, withBackgroundDefaults,
} from './widget-rules';

/**
 * The defaults set no flag, no group limit and no grid area, so a result comes from the overrides
 * alone. The overrides are spread last, and an explicit undefined also wins: the "no route" row
 * relies on that to erase the default route.
 */
const tile = (over: Partial<Widget> = {}): Widget => ({ uid: 'w', order: 1, route: '/event/e1/info', ...over });

describe('tile visibility', () => {
  const staff: WidgetViewer = { signedIn: true, staff: true, groupIds: [] };
  // Two groups, of which the limited tiles below name just g1: sharing one group is enough.
  const member: WidgetViewer = { signedIn: true, staff: false, groupIds: ['g1', 'g2'] };
  const outsider: WidgetViewer = { signedIn: true, staff: false, groupIds: ['g9'] };
  const noGroups: WidgetViewer = { signedIn: true, staff: false, groupIds: [] };
  // Has neither a sign-in nor groups, so a group-limited tile is refused before group ids are
  // compared.
  const visitor: WidgetViewer = { signedIn: false, staff: false, groupIds: [] };
  const G = TypeVision.GROUP_ACCESS_PERMISSION;
  // The rule reads the uid inside each entry and ignores the key; the two are equal here as in a
  // map keyed by uid.
  const inG1 = { g1: { uid: 'g1' } };

  // tile, then shown to: staff, member of g1, attendee of another group, attendee without groups, visitor
  const cases: [string, Partial<Widget>, [boolean, boolean, boolean, boolean, boolean]][] = [
    ['plain tile', {}, [true, true, true, true, true]],
    ['visitors only', { widgetVisForUnloggedUsers: true }, [false, false, false, false, true]],
    ['visitors only, stored as 1', { widgetVisForUnloggedUsers: 1 as unknown as boolean }, [false, false, false, false, true]],
    ['visitors only and group-limited', { widgetVisForUnloggedUsers: true, typeVision: G, groups: inG1 }, [false, false, false, false, false]],
    ['signed-in only', { widgetVisForLoggedUsers: true }, [true, true, true, true, false]],
    ['both flags', { widgetVisForUnloggedUsers: true, widgetVisForLoggedUsers: true }, [false, false, false, false, false]],
    ['group-limited to g1', { typeVision: G, groups: inG1 }, [true, true, false, false, false]],
    ['group-limited, signed-in only', { typeVision: G, groups: inG1, widgetVisForLoggedUsers: true }, [true, true, false, false, false]],
    ['group-limited without groups', { typeVision: G, groups: {} }, [true, false, false, false, false]],
    ['group-limited, groups missing', { typeVision: G }, [true, false, false, false, false]],
    ['group vision is no limit', { typeVision: TypeVision.GROUP_VISION, groups: inG1 }, [true, true, true, true, true]],
    ['flags off as 0', { widgetVisForUnloggedUsers: 0 as unknown as boolean, widgetVisForLoggedUsers: false }, [true, true, true, true, true]],
    // The check-in screen is for staff; self check-in is for everyone.
    ['staff-only screen', { route: '/event/e1/checkin/m1' }, [true, false, false, false, false]],
    ['self check-in', { route: '/event/e1/self-checkin/m2' }, [true, true, true, true, true]],
  ];

  it.each(cases)('%s', (_, over, expected) => {
    const w = tile(over);
    // The order of this array must match the five boolean columns of the table. Example: for a
    // tile both visitors-only and group-limited, the first four fail because they are signed in,
    // and the visitor fails because of the group limit, so the row is false throughout. For the
    // check-in row, the segments are event, e1, checkin, m1; checkin is followed by an id, so
    // non-staff are refused, while self-checkin is a different whole segment and passes.
    expect([staff, member, outsider, noGroups, visitor].map((v) => isWidgetVisible(w, v))).toEqual(expected);
  });

  it('takes the viewer from the session state: staff are types 0 to 3, groups by uid', () => {
    expect(widgetViewer('u1', 3, [])).toEqual({ signedIn: true, staff: true, groupIds: [] });
    // Entries that are null or lack a uid are dropped without leaving a gap, so four groups yield
    // two ids.
    expect(widgetViewer('u1', 5, [{ uid: 'g1' }, null, { name: 'no uid' }, { uid: 'g2' }])).toEqual({ signedIn: true, staff: false, groupIds: ['g1', 'g2'] });
    // Missing groups become an empty list, not undefined, which lets the visibility rule build its
    // set without a check.
    expect(widgetViewer(null, null, undefined)).toEqual({ signedIn: false, staff: false, groupIds: [] });
  });
});

describe('phone tile heights', () => {
  // The row class sets a fraction of the grid width, then 17 is subtracted: 400 / 2 - 17 = 183,
  // 400 - 17 = 383, 400 / 4 - 17 = 83. The class is searched for as a substring, so the column
  // part and suffixes such as "desktop" change nothing: 600 / 4 - 17 = 133.
  it.each([
    ['col-6 col-1row', 400, 183],
    ['col-12 col-2row', 400, 383],
    ['col-6 col-05row', 400, 83],
    ['col-12 col-1row', 390, 178],
    ['col-6 col-1row col-rounded', 390, 178],
    ['col-12 col-05row', 390, 80.5],
    ['col-12 col-05row desktop', 600, 133],
  ])('%s on a %i px grid is %d px', (proportion, width, height) => {
    // Exact comparison works because halves and quarters of whole numbers have exact
    // floating-point values. The height is not rounded: 390 / 4 - 17 stays 80.5.
    expect(mobileTileHeight(proportion, width)).toBe(height);
  });

  // "col-025row" does not contain "col-05row", so it matches no branch. The answer is undefined
  // rather than 0, which lets listTiles leave finalHeight off the tile.
  it.each([['col-6 col-025row'], ['col-3'], [''], [undefined]])('%s has no computed height', (proportion) => {
    expect(mobileTileHeight(proportion, 400)).toBeUndefined();
  });
});

describe('desktop size classes', () => {
  // Unlike the phone heights, the class is looked up by the whole string, so each combination with
  // "desktop" or "col-rounded" needs its own entry. Note that "col-rounded" stays last, after the
  // "-expand" part.
  it.each([
    ['col-12 col-1row', 'col-6 col-05row', 'col-6 col-05row-expand'],
    ['col-6 col-1row', 'col-3 col-05row', 'col-3 col-05row-expand'],
    ['col-6 col-2row', 'col-3 col-1row', 'col-3 col-1row-expand'],
    ['col-12 col-2row', 'col-6 col-1row', 'col-6 col-1row-expand'],
    ['col-6 col-1row col-rounded', 'col-3 col-05row col-rounded', 'col-3 col-05row-expand col-rounded'],
    ['col-6 col-05row', 'col-3 col-025row', 'col-3 col-025row-expand'],
    ['col-12 col-05row', 'col-6 col-025row', 'col-6 col-025row-expand'],
    ['col-12 col-1row desktop', 'col-12 col-05row', 'col-12 col-05row-expand'],
    ['col-12 col-05row desktop', 'col-12 col-025row', 'col-12 col-025row-expand'],
  ])('%s: narrow menu %s, wide menu %s', (proportion, narrow, wide) => {
    expect(desktopClass(proportion, true)).toBe(narrow);
    expect(desktopClass(proportion, false)).toBe(wide);
  });

  // "constructor" is a property that plain objects inherit. Without the own-property check the
  // lookup would find a function and return its undefined element 0 instead of the empty text.
  it.each([['col-6 col-025row'], ['constructor'], [null]])('%s gets no class', (proportion) => {
    expect(desktopClass(proportion, true)).toBe('');
  });
});

describe('routes of tiles', () => {
  // An attendee is the starting point; rows replace just the ids or the type that differ.
  const attendee: RouteContext = { eventId: 'e1', moduleId: 'wm', userId: 'u1', userType: 5, userModuleId: 'att' };

  it.each<[string, Partial<Widget>, Partial<RouteContext>, string | undefined]>([
    ['personal page of an attendee', { route: '/event/e1/personal-page' }, {}, '/event/e1/personal-page/att/5/u1'],
    ['personal page of a speaker', { route: '/event/e1/personal-page' }, { userType: 4, userModuleId: 'spk' }, '/event/e1/personal-page/spk/4/u1'],
    ['personal page of staff is this page', { route: '/event/e1/personal-page' }, { userType: 2 }, '/event/e1/widget/wm'],
    ['personal page of a visitor is this page', { route: '/event/e1/personal-page' }, { userId: null, userType: null }, '/event/e1/widget/wm'],
    ['outside address without scheme', { route: 'example.org/summit', isExtern: true }, {}, 'https://example.org/summit'],
    ['outside address stored with isExtern 1', { route: 'example.org', isExtern: 1 }, {}, 'https://example.org'],
    ['outside https address unchanged', { route: 'https://example.org', isExtern: true }, {}, 'https://example.org'],
    ['outside http address unchanged', { route: 'http://example.org', isExtern: true }, {}, 'http://example.org'],
    ['outside ftp address unchanged', { route: 'ftp://example.org', isExtern: true }, {}, 'ftp://example.org'],
    ['inert outside tile', { route: '-1', isExtern: true }, {}, '-1'],
    ['internal route untouched', { route: 'example.org', isExtern: false }, {}, 'example.org'],
    ['no route', { route: undefined }, {}, undefined],
  ])('%s', (_, over, ctx, expected) => {
    // The personal-page rewrite runs before the scheme is added. User type 4 or 5 gets its own
    // page, built from module, type and user id; type 2 or no type gets the address of this
    // widgets module. The value "-1" is exempt from the https prefix, and an ftp address keeps its
    // scheme here although webAddress refuses it later.
    expect(prepareRoute(tile(over), { ...attendee, ...ctx })).toBe(expected);
  });

  it.each([
    ['/event/e1/schedule/s1', 's1'],
    ['/event/e1/speakers/sp1', 'sp1'],
    ['/event/e1/attendees/a1', 'a1'],
    ['/event/e1/schedule-detail/s1/x', null],
    ['/event/e1/info', null],
    ['notification', null],
    ['schedule', ''],
  ])('%s targets list module %s', (route, id) => {
    // Splitting "/event/e1/schedule/s1" at the slashes gives an empty first segment, so the id
    // sits at index 4. "schedule-detail" is no match because whole segments are compared. A bare
    // "schedule" matches but has no index 4, giving the empty text, which callers must keep apart
    // from null: TileOpener tests for null alone.
    expect(listModuleIdOf(route)).toBe(id);
  });

  it.each<[unknown, unknown, ReturnType<typeof directOpenPlan>]>([
    [TypeModule.SCHEDULE, TypeVision.GLOBAL_VISION, { list: 'sessions', source: 'all' }],
    [TypeModule.SCHEDULE, TypeVision.GROUP_VISION, { list: 'sessions', source: 'groups' }],
    [TypeModule.SCHEDULE, TypeVision.GROUP_ACCESS_PERMISSION, { list: 'sessions', source: 'all' }],
    [TypeModule.SPEAKER, TypeVision.GROUP_ACCESS_PERMISSION, { list: 'speakers', source: 'all' }],
    [TypeModule.ATTENDEE, TypeVision.GROUP_VISION, { list: 'attendees', source: 'groups' }],
    [TypeModule.SCHEDULE, TypeVision.DIVIDED_BY_GROUPS, null],
    [TypeModule.SPEAKER, undefined, null],
    [TypeModule.WIDGETS, TypeVision.GLOBAL_VISION, null],
  ])('module type %s with vision %s: %o', (type, typeVision, plan) => {
    // The module type is tested first: a widgets module has no item list, so its vision is not
    // looked at. A list type with a vision outside the three handled cases also gives null, and
    // the tile then opens its route.
    expect(directOpenPlan({ type, typeVision })).toEqual(plan);
  });

  it('opens nothing directly for a missing module', () => {
    expect(directOpenPlan(null)).toBeNull();
  });
});

describe('splitting the tiles', () => {
  // Describes a visitor, so the personal-page tile below must end up at the widgets module wm.
  const ctx: RouteContext = { eventId: 'e1', moduleId: 'wm', userId: null, userType: null, userModuleId: null };

  it('puts tiles with a grid area on the desktop, the others on the phone with their heights, in order, leaving the stored tiles alone', () => {
    // Desktop and phone tiles alternate, so the order within each list is really tested. The empty
    // grid area of d2 still counts as one; null in m1 and the missing field in m2 both mean phone.
    const stored = [
      tile({ uid: 'd1', gridArea: '1 / 1 / 2 / 5', proportion: 'col-12 col-1row desktop' }),
      tile({ uid: 'm1', gridArea: null as unknown as string, proportion: 'col-6 col-1row' }),
      tile({ uid: 'd2', gridArea: '', proportion: 'col-6 col-05row', route: '/event/e1/personal-page' }),
      tile({ uid: 'm2', proportion: 'col-6 col-025row', route: 'example.org', isExtern: true }),
    ];
    // A text copy taken beforehand, because comparing the array with itself afterwards would not
    // reveal a change made in place.
    const before = JSON.stringify(stored);
    const lists = listTiles(stored, 400, ctx);
    // Desktop tiles carry no finalHeight even when their proportion, like that of d2, has a phone
    // height.
    expect(lists.desktop.map((t) => [t.uid, t.finalHeight, t.route])).toEqual([
      ['d1', undefined, '/event/e1/info'],
      ['d2', undefined, '/event/e1/widget/wm'],
    ]);
    // m1 gets 400 / 2 - 17 = 183; m2 has a class without a height but is still listed.
    expect(lists.mobile.map((t) => [t.uid, t.finalHeight, t.route])).toEqual([
      ['m1', 183, '/event/e1/info'],
      ['m2', undefined, 'https://example.org'],
    ]);
    expect(JSON.stringify(stored)).toBe(before);
  });

  it('adds and overwrites frame addresses, never removes them', () => {
    // The second merge names tile a alone, so b can only survive if the earlier map is carried
    // over.
    let frames = mergeFrames({}, [tile({ uid: 'a', iframeSrc: 'https://a.test' }), tile({ uid: 'b', iframeSrc: 'https://b.test' })]);
    frames = mergeFrames(frames, [tile({ uid: 'a', iframeSrc: 'https://a2.test' })]);
    expect(frames).toEqual({ a: 'https://a2.test', b: 'https://b.test' });
  });
});

describe('addresses', () => {
  it.each([
    ['https://example.org', 'https://example.org'],
    ['http://example.org/x?y=1', 'http://example.org/x?y=1'],
    ['  https://example.org  ', 'https://example.org'],
    ['ftp://example.org', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['example.org', null],
    ['', null],
    [null, null],
  ])('%s opens as %s', (address, expected) => {
    // The result is the trimmed input, not the parser's normalised form, which would add a slash
    // after the host. "example.org" gives null because it does not parse without a base.
    expect(webAddress(address)).toBe(expected);
  });

  it.each([
    ['https://example.org/board', true],
    ['assets/demo-files/live-board.html', true],
    ['//cdn.example.org/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
  ])('a frame may show %s: %s', (address, ok) => {
    // The base is passed in so that the result does not depend on the test page's own address.
    // "//cdn.example.org/x" takes its http scheme from it, while "about:blank" keeps its own and
    // is refused. An empty address would resolve to the base itself, so it is rejected before
    // parsing.
    expect(isFrameAddress(address, 'http://localhost:8100/')).toBe(ok);
  });
});

describe('background of the module', () => {
  // Both pictures and both colours are set but neither switch is on, so a row picks its branch by
  // turning on one switch.
  const base = withBackgroundDefaults({ moduleBackgroundColor: '#112233', moduleBackgroundColorSecondary: '#445566', moduleBackgroundImage: 'm.png', moduleBackgroundImageDesktop: 'd.png' });

  it.each<[string, object | null, boolean, Record<string, string>]>([
    ['no module yet', null, false, { 'background-color': '#F6F6F6' }],
    ['a picture on a phone', { ...base, moduleBackgroundTypeImage: true }, true,
      { 'background-image': 'url("m.png")', 'background-size': 'cover', 'background-repeat': 'no-repeat', 'background-position': 'center', 'min-height': '100vh' }],
    ['a picture on a desktop', { ...base, moduleBackgroundTypeImage: true }, false,
      { 'background-image': 'url("d.png")', 'background-size': 'cover', 'background-repeat': 'no-repeat', 'background-position': 'center', 'min-height': '100vh' }],
    ['a gradient', { ...base, moduleBackgroundIsDegrade: true }, false, { 'background-image': 'linear-gradient(to right, #112233, #445566)', 'min-height': '100vh' }],
    ['a colour', base, false, { 'background-color': '#112233', 'min-height': '100vh' }],
    ['an empty module gets the default colour', withBackgroundDefaults({}), true, { 'background-color': '#F6F6F6', 'min-height': '100vh' }],
  ])('%s', (_, module, narrow, style) => {
    // The picture switch is tested before the gradient switch, and the plain colour is what
    // remains. Without a module there is no min-height, just the default colour.
    expect(backgroundStyle(module, narrow)).toEqual(style);
  });

  it('fills in the empty settings', () => {
    // An empty string counts as unset, so the colour becomes the default. The gradient switch and
    // the secondary colour are not filled in; backgroundStyle handles their absence.
    expect(withBackgroundDefaults({ moduleBackgroundColor: '' })).toEqual({
      moduleBackgroundTypeImage: false, moduleBackgroundImage: '', moduleBackgroundImageDesktop: '', moduleBackgroundColor: '#F6F6F6',
    });
  });

  it('keeps a picture address inside its url()', () => {
    // The quote has character code 34, hexadecimal 22, and becomes a CSS escape. The space after
    // it ends the escape; otherwise a following hex digit would be read as part of the code.
    expect(cssUrl('a"), url(evil.png')).toBe('url("a\\22 ), url(evil.png")');
  });

  // The bound is exclusive: 767 is still a phone, 768 already a desktop.
  it.each([[767, true], [768, false], [390, true], [1280, false]])('a %i px window is a phone: %s', (w, phone) => {
    expect(isPhoneWidth(w)).toBe(phone);
  });
});

describe('icon looks', () => {
  // Colours and size are set for all rows, so a border or background missing from the result is
  // due to its switch.
  const look = (over: Record<string, unknown>) => iconLook(tile({ iconFill: '#111', borderSize: 2, borderColor: '#222', backgroundColor: '#333', ...over }));

  it.each<[unknown, unknown, ReturnType<typeof iconLook>]>([
    [false, false, { fill: '#111' }],
    [true, true, { fill: '#111', border: '2px solid #222', background: '#333' }],
    [false, true, { fill: '#111', background: '#333' }],
    [true, false, { fill: '#111', border: '2px solid #222' }],
    [1, 0, { fill: '#111', border: '2px solid #222' }],
    [undefined, undefined, { fill: '#111' }],
    ['yes', false, null],
  ])('border %s, background %s', (borderEnabled, backgroundEnabled, expected) => {
    // A missing switch is read as off, and 1 and 0 work like true and false. "yes" is neither on
    // nor off, so the whole look is null even though the other switch is valid. The numeric size 2
    // gains its unit and becomes "2px".
    expect(look({ borderEnabled, backgroundEnabled })).toEqual(expected);
  });
});

describe('texts', () => {
  const name = { PtBR: 'Início', EnUS: 'Home', DeDE: 'Start' };

  it.each([['DeDE', 'Start'], ['EnUS', 'Home'], ['FrFR', ''], [undefined, '']])('module name in %s is "%s"', (key, text) => {
    // A language without an entry gives the empty text; there is no fallback to another language.
    expect(moduleTitle(name, key)).toBe(text);
  });

  it('has no module name without a module', () => {
    expect(moduleTitle(undefined, 'EnUS')).toBe('');
  });

  it.each([
    [{ en_US: 'Programme' }, 'Programme'],
    [{ en_US: '' }, ''],
    [{ en_US: null }, ''],
    [{ fr_FR: 'Programme' }, ''],
    [undefined, ''],
  ])('caption of %o in en_US is "%s"', (title, caption) => {
    // The cast lets rows hold null or no title at all. A caption that is not a string is replaced
    // by the empty text, so null does not reach the screen as a word.
    expect(tileCaption(tile({ title: title as Record<string, string> }), 'en_US')).toBe(caption);
  });
});
