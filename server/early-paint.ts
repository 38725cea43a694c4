// The sign-in screen's look, drawn by the host page itself: the container's
// background and logo show as soon as the page arrives instead of after the
// scripts have run and asked for the container. The app takes the drawing
// away once its own screen is up (src/app/shared/early-paint.ts).

/** Fields of `containers/{id}` the drawing uses. */
export interface EarlyPaintLook {
  logo?: unknown;
  login1stBackground?: unknown;
  logoSize?: unknown;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/**
 * An address that may go into the page: http(s) or relative to the app, with
 * no control characters; anything else (javascript:, data:, …) is dropped.
 */
export function pictureAddress(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  if (!s || s.length > 2048 || /[\u0000-\u001f\u007f]/.test(s)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s)?.[1]?.toLowerCase();
  if (scheme) return scheme === 'http' || scheme === 'https' ? s : null;
  return s.startsWith('//') ? null : s;
}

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
const DRAW_ON_SIGN_IN =
  '<script>(function(){var t=document.getElementById("early-paint-template");if(!t)return;' +
  'var h=location.hash.replace(/^#\\/?/,""),home=null;try{home=localStorage.getItem("homePage")}catch(e){}' +
  'if(home||!/^(login(\\/|$)|$)/.test(h))return;' +
  't.parentNode.insertBefore(t.content.cloneNode(true),t);document.documentElement.classList.add("early-paint")})();</script>';

/** The drawing for a container, or "" when it has nothing to draw. */
export function earlyPaint(look: EarlyPaintLook | null | undefined): string {
  if (!look) return '';
  const logo = pictureAddress(look.logo);
  const background = pictureAddress(look.login1stBackground);
  if (!logo && !background) return '';
  const banner = look.logoSize === 'banner-logo';
  const img = logo ? `<img class="${banner ? 'ep-banner' : 'ep-logo'}" src="${escapeHtml(logo)}" alt="" fetchpriority="high">` : '';
  const style = background ? ` style="${escapeHtml(`background-image:${cssUrl(background)}`)}"` : '';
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
