import { Environment } from '../../environments/environment.model';

/** The icon kit and the maps script are build settings; an empty setting loads nothing. */
export function loadHostScripts(env: Pick<Environment, 'mapsApiKey' | 'iconKitCode'>, doc: Document = document): void {
  if (/^[0-9a-f]{10}$/i.test(env.iconKitCode)) {
    addScript(doc, `https://kit.fontawesome.com/${env.iconKitCode}.js`);
  }
  if (/^[\w-]{39}$/.test(env.mapsApiKey)) {
    addScript(doc, `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(env.mapsApiKey)}`);
  }
}

function addScript(doc: Document, src: string): void {
  const s = doc.createElement('script');
  s.src = src;
  s.async = true;
  s.crossOrigin = 'anonymous';
  doc.head.appendChild(s);
}
