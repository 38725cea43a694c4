// The stand-in video room: a page that frames and windows can open like a
// hosted room. It shows the room, the switches it was opened with and the
// visitor's own camera when the browser grants it; no call leaves the machine.

const SWITCHES: [param: string, label: string][] = [['chat', 'Chat'], ['screenshare', 'Screen sharing'], ['recording', 'Recording'], ['leaveButton', 'Leave button']];

/**
 * Builds the whole page as one string. The room name lands both in element text and in the
 * double-quoted data-room attribute, so the escape passed in must cover quotes as well as angle
 * brackets and ampersands. The nonce is written as given and has to equal the one in the
 * response's content security policy, if it sends one; otherwise the browser skips the script and
 * the tile keeps its dots.
 */
export function roomPage(room: string, q: URLSearchParams, nonce: string, escape: (s: string) => string): string {
  // Only the exact value "group" counts; a missing or different mode reads "Room for two". It
  // changes the label alone.
  const group = q.get('mode') === 'group';
  // Missing and empty are the same here: both drop the "Open until" sentence from the footer.
  // Other text is shown escaped, without being parsed as a time.
  const until = q.get('until') ?? '';
  // A switch absent from the query gets no chip, and a present one reads on only for the exact
  // value "on": chat=on&recording=1 gives "Chat: on" and "Recording: off". Chips follow the order
  // of SWITCHES, not the query's, and print none of the query's own text.
  const chips = SWITCHES.filter(([p]) => q.has(p))
    .map(([p, label]) => `<span class="chip" data-switch="${p}">${label}: ${q.get(p) === 'on' ? 'on' : 'off'}</span>`).join('');
  // The script stands after the tile because it looks the tile up by id. The dots go only once a
  // stream is granted; a refusal, or a browser without mediaDevices, ends in the catch with the
  // tile unchanged. The video is muted since browsers may block autoplay with sound.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video room ${escape(room)}</title><style>
html,body{height:100%;margin:0}body{display:flex;flex-direction:column;background:#1b1f27;color:#eef1f5;font:15px system-ui,sans-serif}
header{display:flex;align-items:center;gap:.6rem;padding:.7rem 1rem;background:#12151b;white-space:nowrap;overflow-x:auto}
header b{font-size:1rem;overflow-wrap:anywhere}.live{width:.6rem;height:.6rem;border-radius:50%;background:#2ecc71;flex:none}
.chip{font-size:.75rem;padding:.15rem .5rem;border-radius:1rem;background:#2a303b;color:#c8cfda}
main{flex:1;display:grid;place-items:center;padding:1rem;min-height:0}
.tile{position:relative;width:min(100%,42rem);aspect-ratio:16/9;border-radius:.8rem;overflow:hidden;background:#2a303b;display:grid;place-items:center}
.tile video{width:100%;height:100%;object-fit:cover;transform:scaleX(-1)}.tile .you{position:absolute;left:.7rem;bottom:.6rem;font-size:.8rem;background:rgba(0,0,0,.5);padding:.15rem .5rem;border-radius:.3rem}
.avatar{font-size:2.2rem;color:#8a94a6}footer{padding:.6rem 1rem;font-size:.8rem;color:#8a94a6;text-align:center}
</style></head><body data-room="${escape(room)}">
<header><span class="live" aria-hidden="true"></span><b id="room-name">${escape(room)}</b><span class="chip">${group ? 'Group room' : 'Room for two'}</span>${chips}</header>
<main><div class="tile" id="tile"><span class="avatar" aria-hidden="true">&#9679;&#9679;&#9679;</span><span class="you">You</span></div></main>
<footer>Local video room: everybody who opens this address is in the same room.${until ? ` Open until ${escape(until)}.` : ''}</footer>
<script nonce="${nonce}">
(async () => {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const v = document.createElement('video');
    v.autoplay = true; v.muted = true; v.playsInline = true; v.srcObject = stream;
    const tile = document.getElementById('tile');
    tile.querySelector('.avatar').remove();
    tile.prepend(v);
  } catch { /* no camera granted: the tile stays */ }
})();
</script></body></html>`;
}
