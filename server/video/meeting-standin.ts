// Local stand-in of the meeting web SDK (the version the app asks for): the
// calls the app makes, in the page element "zmmtg-root", with a meeting that
// joins when the signature names the meeting and the key, and a leave button
// of the class the app listens to.
export const meetingStandin = `(() => {
  'use strict';
  if (window.ZoomMtg) return;
  const root = document.createElement('div');
  root.id = 'zmmtg-root';
  root.style.display = 'none';
  document.body.appendChild(root);
  let ready = false, inited = false, meeting = null;
  const fail = (cb, code, reason) => setTimeout(() => cb && cb({ method: 'join', status: false, errorCode: code, errorMessage: reason }));
  const decode = (sig) => { try { return atob(String(sig || '')).split('.'); } catch { return []; } };
  window.ZoomMtg = {
    setZoomJSLib(path, sub) { this.lib = String(path) + String(sub || ''); },
    preLoadWasm() {},
    prepareJssdk() { ready = true; },
    prepareWebSDK() { ready = true; },
    i18n: { load(lang) { window.ZoomMtg.lang = lang; return Promise.resolve(); }, reload(lang) { window.ZoomMtg.lang = lang; return Promise.resolve(); } },
    init(o = {}) {
      if (!ready) return fail(o.error, 1, 'The SDK was not prepared');
      inited = true;
      this.leaveUrl = o.leaveUrl;
      setTimeout(() => o.success && o.success({ method: 'init', status: true }));
    },
    join(o = {}) {
      if (!inited) return fail(o.error, 1, 'The SDK was not initialised');
      const [key, number, , role] = decode(o.signature);
      const wanted = String(o.meetingNumber || '').replace(/\\s+/g, '');
      if (!key || key !== o.apiKey || number !== wanted) return fail(o.error, 3712, 'Invalid signature');
      meeting = { number, role: role === '1' ? 'host' : 'attendee', user: String(o.userName || 'Guest') };
      root.innerHTML = '';
      const frame = document.createElement('div');
      frame.className = 'zm-standin';
      const bar = document.createElement('div');
      bar.className = 'zm-standin-bar';
      const title = document.createElement('b');
      title.textContent = 'Meeting ' + number.replace(/(\\d{3})(?=\\d)/g, '$1 ');
      const who = document.createElement('span');
      who.className = 'zm-standin-user';
      who.setAttribute('data-role', meeting.role);
      who.textContent = meeting.user + ' (' + meeting.role + ')';
      bar.append(title, who);
      const stage = document.createElement('div');
      stage.className = 'zm-standin-stage';
      stage.textContent = 'You joined the meeting';
      const leave = document.createElement('button');
      leave.type = 'button';
      leave.className = 'leave-meeting-options__btn';
      leave.textContent = 'Leave meeting';
      frame.append(bar, stage, leave);
      root.append(frame);
      root.setAttribute('data-meeting', number);
      setTimeout(() => o.success && o.success({ method: 'join', status: true }));
    },
    leaveMeeting(o = {}) {
      const was = meeting;
      meeting = null;
      root.innerHTML = '';
      root.removeAttribute('data-meeting');
      setTimeout(() => (was ? o.success && o.success({ method: 'leaveMeeting', status: true }) : o.error && o.error({ errorCode: 1, errorMessage: 'Not in a meeting' })));
    },
  };
})();
`;

/**
 * Styles the elements that the script's join builds, so the class names here and there must change
 * together. The sheet sets no display on the root, which leaves the script's inline display:none
 * in force until something else shows the element. In the column, the stage's flex:1 takes the
 * height the bar and the button leave. The button's font-size needs its !important: the
 * font:inherit further on in the same rule resets the size too, and without it the label would
 * fall from 1.2rem (19.2px at a 16px root) to the 15px inherited from the root element.
 */
export const meetingStandinCss = `#zmmtg-root{position:relative;box-sizing:border-box;background:#232333;color:#fff;font:15px system-ui,sans-serif;width:100%;height:100%;min-height:320px}
.zm-standin{display:flex;flex-direction:column;height:100%}
.zm-standin-bar{display:flex;gap:1rem;align-items:center;padding:.8rem 1rem;background:#1a1a26}.zm-standin-user{color:#c7c7d9}
.zm-standin-stage{flex:1;display:grid;place-items:center;font-size:2rem;color:#d7d7e6}
.leave-meeting-options__btn{align-self:center;margin:1.5rem;padding:.8rem 2rem;font-size:1.2rem !important;border:0;border-radius:.5rem;background:#e02828;color:#fff;font:inherit;cursor:pointer}
`;
