// The sign-in screen's look, drawn by the host page itself: the container's
// background and logo show as soon as the page arrives instead of after the
// scripts have run and asked for the container. The app takes the drawing
// away once its own screen is up (src/app/shared/early-paint.ts). The same
// goes for an event's home (`EARLY_HOME`), whose look the page takes from the
// device or asks of the server (`homeLookRoutes`), as the address is a hash
// the server never sees.
import { createHash } from 'node:crypto';
import type { Engine } from '@lib/docdb';
import { buildQuery, orderBy } from '@lib/docdb';
import { HomeLook, LOOK_ID, LOOK_LANGUAGES, homeLookOf, pictureAddress } from '@lib/domain/home-look';
import { isStaff } from '@lib/domain/type-user';
import { TypeVision } from '@lib/domain/type-vision';
import type { Accounts } from './auth/accounts';
import { sessionCookieName } from './auth/routes';
import { guarded, readCookie } from './http';
import type { Caller, Authorize } from './transport/access';
import type { Backend } from './transport/backend';

export { pictureAddress };

/** Fields of `containers/{id}` the drawing uses. */
export interface EarlyPaintLook {
  logo?: unknown;
  login1stBackground?: unknown;
  logoSize?: unknown;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** A quoted CSS url() whose address cannot end the string (the same quoting the login screen uses). */
const cssUrl = (address: string) => `url("${address.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`;

// Placed like the sign-in screen's own background and logo, so the switch does not move them.
const STYLE =
  '<style>#early-paint{position:fixed;inset:0;z-index:0;background:#fff center/100% 100% no-repeat;pointer-events:none}' +
  '#early-paint .ep-logo-area{display:flex;justify-content:center;padding:56px 20px 24px}' +
  '#early-paint .ep-logo{width:150px;height:auto}' +
  '#early-paint .ep-banner{display:block;width:100%;max-width:600px;height:auto;margin:0 auto 24px}</style>';

// The drawing waits in a template (whose picture nothing fetches) and is put
// in place only where the sign-in screen opens: a stored home page or any
// other route draws something else first.
// Both drawings let the app's script come once they and their pictures have
// been painted (two frames after the pictures load), so the pictures come first.
const AFTER_PAINT =
  'function afterPaint(l,go){Promise.all(l.map(function(u){return new Promise(function(k){var i=new Image();i.onload=i.onerror=k;i.src=u})}))' +
  '.then(function(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go)})})})}';

const DRAW_ON_SIGN_IN =
  `<script>(function(){${AFTER_PAINT}var t=document.getElementById("early-paint-template");if(!t)return;` +
  'var h=location.hash.replace(/^#\\/?/,""),home=null;try{home=localStorage.getItem("homePage")}catch(e){}' +
  'if(home||!/^(login(\\/|$)|$)/.test(h))return;' +
  't.parentNode.insertBefore(t.content.cloneNode(true),t);document.documentElement.classList.add("early-paint");' +
  // The app's script waits for the drawing, at most a second.
  'var e=document.getElementById("early-paint"),l=[].map.call(e.querySelectorAll("img"),function(i){return i.src});if(e.dataset.bg)l.push(e.dataset.bg);' +
  'window.appStart=new Promise(function(r){setTimeout(r,1000);afterPaint(l,r)})})();</script>';

/** The drawing for a container, or "" when it has nothing to draw. */
export function earlyPaint(look: EarlyPaintLook | null | undefined): string {
  if (!look) return '';
  const logo = pictureAddress(look.logo);
  const background = pictureAddress(look.login1stBackground);
  if (!logo && !background) return '';
  const banner = look.logoSize === 'banner-logo';
  const img = logo ? `<img class="${banner ? 'ep-banner' : 'ep-logo'}" src="${escapeHtml(logo)}" alt="" fetchpriority="high">` : '';
  const style = background ? ` style="${escapeHtml(`background-image:${cssUrl(background)}`)}" data-bg="${escapeHtml(background)}"` : '';
  const logoBlock = banner ? img : img && `<div class="ep-logo-area">${img}</div>`;
  return `<template id="early-paint-template">${STYLE}<div id="early-paint" aria-hidden="true"${style}>${logoBlock}</div></template>${DRAW_ON_SIGN_IN}`;
}

/** The host page with the drawing at the start of its body. */
export function withEarlyPaint(html: string, drawing: string): string {
  if (!drawing) return html;
  const body = /<body[^>]*>/i.exec(html);
  if (!body) return html;
  const at = body.index + body[0].length;
  return html.slice(0, at) + drawing + html.slice(at);
}

// ------------------------------------------------------------ the event's home

// Placed like the home's own title bar, background and first tile (the page's
// widgets grid with the narrow side menu), so the switch does not move them.
const HOME_STYLE =
  '<style id="early-home-style">html.early-home ion-app{visibility:hidden}' +
  '#early-home{position:fixed;inset:0;z-index:0;overflow:hidden;pointer-events:none;--left:0px;--w:100vw;' +
  'font-family:Roboto,system-ui,-apple-system,"Segoe UI",sans-serif}' +
  '#early-home.eh-desktop{--left:80px;--w:calc(100vw - 80px)}' +
  '#early-home .eh-menu{position:absolute;left:0;top:0;bottom:0;width:80px}' +
  '#early-home .eh-bar{position:absolute;top:0;left:var(--left);right:0;height:56px;background:#fff;color:#000}' +
  '#early-home .eh-title{position:absolute;top:16px;left:72px;right:72px;font-size:20px;font-weight:600;line-height:24px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
  '#early-home.eh-desktop .eh-title{left:24px}' +
  '#early-home .eh-bg{position:absolute;top:56px;left:var(--left);width:var(--w);height:100vh;background:#f6f6f6 center/cover no-repeat}' +
  '#early-home .eh-grid{position:absolute;top:56px;left:var(--left);width:var(--w);--g:var(--w)}' +
  '#early-home.eh-capped .eh-grid{--g:min(var(--w),600px);left:calc(var(--left) + (var(--w) - var(--g)) / 2);width:var(--g)}' +
  '#early-home .eh-tile{position:absolute;top:6px;left:6px;width:calc(var(--g) * var(--c) / 12 - 12px);height:calc(var(--g) * var(--r) / 2 - 17px);' +
  'border-radius:10px;overflow:hidden;background:center/cover no-repeat}' +
  '#early-home.eh-wide .eh-tile{left:calc(var(--w) * .05 + 6px);width:calc(var(--w) * .9 * var(--c) / 12 - 12px);height:calc((90vw - 130px) * var(--r) / 2)}' +
  '#early-home .eh-cap{position:absolute;bottom:7px;left:0;width:100%;height:25px;line-height:25px;padding:0 8px;box-sizing:border-box;text-align:center;' +
  'font-weight:bold;font-size:19.2px;color:#fff;background:rgba(0,0,0,.65);border-radius:0 0 10px 10px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}</style>';

// Only on an event's widgets address. A public event's look kept on the device
// is drawn at once; any other look only as the server answers it for this
// visitor (a private event's to a session that may see it), the kept one's
// pictures fetched meanwhile. Every value is checked again here and goes in
// through the DOM's text and style properties, never as markup.
const DRAW_HOME =
  `<script>(function(){${AFTER_PAINT}var d=document,t=d.getElementById("early-home-template"),` +
  'm=/^#\\/event\\/([\\w-]{1,64})\\/widget\\/([\\w-]{1,64})\\/?$/.exec(location.hash);if(!t||!m)return;' +
  'var ev=m[1],mod=m[2],kept=null,lang=null,go,held=new Promise(function(r){go=r});' +
  // The app's script waits until the drawing has been painted (or no drawing comes), at most a second.
  'window.appStart=held;setTimeout(go,1000);' +
  'try{kept=JSON.parse(localStorage.getItem("homeLook")||"null");lang=localStorage.getItem("usedLanguage")}catch(e){}' +
  'if(!kept||typeof kept!=="object"||kept.event!==ev||kept.module!==mod)kept=null;' +
  'function pic(v){if(typeof v!=="string"||v.length>2048||/[\\u0000-\\u001f\\u007f]/.test(v))return null;v=v.trim();' +
  'var s=/^([a-z][a-z0-9+.-]*):/i.exec(v);if(!v||(s?!/^https?$/i.test(s[1]):v.slice(0,2)==="//"))return null;return v}' +
  'function css(v){v=pic(v);return v&&\'url("\'+v.replace(/["\\\\\\n\\r]/g,encodeURIComponent)+\'")\'}' +
  'function str(v){return typeof v==="string"?v:""}' +
  'function add(p,c){var e=d.createElement("div");e.className=c;p.appendChild(e);return e}' +
  'function draw(l){if(!l||!t.parentNode||d.getElementById("early-home"))return[];' +
  'var wide=innerWidth>=768,grid=wide&&l.desktopTiles,tile=grid?l.desktop:l.phone,root=d.createElement("div");' +
  'root.id="early-home";root.setAttribute("aria-hidden","true");' +
  'root.className=(wide?"eh-desktop":"eh-phone")+(grid?" eh-wide":"")+(l.desktopTiles?"":" eh-capped");' +
  'if(wide)add(root,"eh-menu").style.background=str(l.bar);' +
  'var bg=add(root,"eh-bg"),b=wide?l.backgroundDesktop:l.backgroundPhone,p=css(b),used=p?[pic(b)]:[];' +
  'if(p)bg.style.backgroundImage=p;else if(l.backgroundColor2)bg.style.backgroundImage="linear-gradient(to right, "+str(l.backgroundColor)+", "+str(l.backgroundColor2)+")";' +
  'else if(l.backgroundColor)bg.style.backgroundColor=str(l.backgroundColor);' +
  'var bar=add(root,"eh-bar");bar.style.background=str(l.bar);bar.style.color=str(l.barText);add(bar,"eh-title").textContent=str(l.title);' +
  'if(tile&&[12,6,3].indexOf(tile.cols)>=0&&[2,1,.5,.25].indexOf(tile.rows)>=0&&css(tile.picture)){' +
  'var x=add(add(root,"eh-grid"),"eh-tile");x.style.setProperty("--c",String(tile.cols));x.style.setProperty("--r",String(tile.rows));x.style.backgroundImage=css(tile.picture);used.push(pic(tile.picture));' +
  'if(str(tile.caption)){var c=add(x,"eh-cap");c.textContent=tile.caption;c.style.color=str(tile.captionColor);c.style.background=str(tile.captionBackground)}}' +
  't.parentNode.insertBefore(t.content.cloneNode(true),t);t.parentNode.insertBefore(root,t);d.documentElement.classList.add("early-home");return used}' +
  'if(kept&&kept.public===true)return afterPaint(draw(kept),go);' +
  'if(kept)[kept.phone&&kept.phone.picture,kept.desktop&&kept.desktop.picture,kept.backgroundPhone,kept.backgroundDesktop].forEach(function(v){if(pic(v))new Image().src=pic(v)});' +
  'var k=/^([a-z])([a-z])_([A-Z]{2})$/.exec(lang||""),q=k?"?lang="+k[1].toUpperCase()+k[2]+k[3]:"";' +
  'fetch("/auth/homeLook/"+ev+"/"+mod+q,{credentials:"same-origin"}).then(function(r){return r.ok?r.json():null})' +
  '.then(function(l){if(l&&l.event===ev&&l.module===mod)afterPaint(draw(l),go);else go()}).catch(go)})();</script>';

/**
 * The host page whose app script is fetched and run only once the page lets
 * it (`window.appStart`, set where the sign-in screen or an event home is
 * drawn): run first, the script would hold the drawing back by the whole
 * start-up, and share the network with its pictures.
 */
export function withHeldAppStart(html: string): string {
  const tag = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(html);
  if (!tag) return html;
  const file = tag[1];
  const start = `<script type="module">(window.appStart||Promise.resolve()).then(function(){return import("./${file}")})</script>`;
  return html.slice(0, tag.index) + start + html.slice(tag.index + tag[0].length);
}

/** The event home's drawing: a template and the script that fills and places it. */
export const EARLY_HOME = `<template id="early-home-template">${HOME_STYLE}</template>${DRAW_HOME}`;

const isOn = (v: unknown) => v === true || v === 1;

/** Whether a caller sees a tile, as the home shows it (group-limited tiles only to staff: the server knows no groups here). */
function seesTile(w: Record<string, unknown>, caller: Caller | null): boolean {
  const visitorOnly = isOn(w['widgetVisForUnloggedUsers']);
  const signedInOnly = isOn(w['widgetVisForLoggedUsers']);
  if (visitorOnly && signedInOnly) return false;
  if (w['typeVision'] === TypeVision.GROUP_ACCESS_PERMISSION) return !!caller && isStaff(caller['type'] as number);
  return caller ? !visitorOnly : !signedInOnly;
}

/** A stored-text map's entry in the language (by either form of its key), or without one the first there is. */
function inLanguage(v: unknown, lang: string | null): unknown {
  if (!v || typeof v !== 'object') return undefined;
  const m = v as Record<string, unknown>;
  if (lang) return m[lang] ?? m[`${lang.slice(0, 2).toLowerCase()}_${lang.slice(2)}`];
  return LOOK_LANGUAGES.map((k) => m[k]).find((x) => typeof x === 'string' && x);
}

/**
 * The look of an event's home for a caller, or null when the module is not
 * the event's home or the caller may not read it. Texts come in the language
 * asked for only: without one the app's own texts come later.
 */
export function homeLookFor(engine: Engine, authorize: Authorize, caller: Caller | null, eventId: string, moduleId: string, lang: string | null): HomeLook | null {
  const event = engine.getDoc(`events/${eventId}`)?.data;
  const module = engine.getDoc(`modules/${moduleId}`)?.data;
  if (!event || !module || module['eventId'] !== eventId) return null;
  const home = typeof event['homePage'] === 'string' ? event['homePage'].replace(/^#?\/*/, '/') : '';
  if (home !== `/event/${eventId}/widget/${moduleId}` || !authorize(caller, 'get', `modules/${moduleId}`, {})) return null;
  const tiles = engine.runQuery(buildQuery(`modules/${moduleId}/widgets`, [orderBy('order', 'asc')]))
    .filter((d) => seesTile(d.data, caller) && authorize(caller, 'get', d.path, {}))
    .map((d) => d.data);
  const desktop = tiles.filter((w) => w['gridArea'] !== undefined && w['gridArea'] !== null);
  return homeLookOf({
    event: eventId,
    module: moduleId,
    public: event['visibility'] === true,
    colors: event['colors'] as Record<string, unknown> | undefined,
    title: lang ? inLanguage(module['name'], lang) : undefined,
    home: module,
    desktop: desktop[0],
    phone: tiles.find((w) => !desktop.includes(w)),
    desktopTiles: desktop.length > 0,
    picture: (w) => inLanguage(w['image'], lang),
    caption: (w) => (lang ? inLanguage(w['title'], lang) : undefined),
  });
}

/**
 * GET /auth/homeLook/{eventId}/{moduleId}[?lang=EnUS]: the look the host page
 * draws while the app loads. Under /auth so that the session cookie comes
 * along: a private event's look goes only to a session its access rules let
 * read the home, checked as the app's own token would be.
 */
export function homeLookRoutes(backend: Backend, accounts: Accounts, authorize: Authorize): void {
  backend.addRoute('GET', '/auth/homeLook/*', (req, res, url) => guarded(res, async () => {
    const [eventId, moduleId, ...rest] = url.pathname.slice('/auth/homeLook/'.length).split('/');
    const lang = url.searchParams.get('lang');
    const headers = { 'cache-control': 'private, no-cache', vary: 'Cookie' };
    if (rest.length || !LOOK_ID.test(eventId ?? '') || !LOOK_ID.test(moduleId ?? '') || (lang !== null && !(LOOK_LANGUAGES as readonly string[]).includes(lang))) {
      res.writeHead(400, headers).end();
      return;
    }
    const token = readCookie(req, sessionCookieName(backend));
    let caller: Caller | null = null;
    if (token) {
      try {
        caller = await accounts.verifyIdToken((await accounts.refresh(token)).idToken);
      } catch {
        caller = null;
      }
    }
    const look = homeLookFor(backend.engine, authorize, caller, eventId, moduleId, lang);
    if (!look) { res.writeHead(404, headers).end(); return; }
    const body = JSON.stringify(look);
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    if (req.headers['if-none-match'] === etag) { res.writeHead(304, { ...headers, etag }).end(); return; }
    res.writeHead(200, { ...headers, etag, 'content-type': 'application/json; charset=utf-8' }).end(body);
  }));
}
