// Loads the app's bundled text assets (lessons, widget sources, package notes) as UTF-8 text.
// Each path is fetched once per run: later requests share the first request's answer, the way an
// asset bundle caches what it has already read. A failed load is forgotten so that opening the page
// again tries once more.

const cache = new Map<string, Promise<string>>();

/** The address of an asset path such as "assets/dart/demo01_kd_1.dart" inside the built app. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '');
}

/**
 * Yields the text of the asset at `path`. Rejects when the asset does not exist or cannot be read;
 * a development or preview server that answers unknown paths with the app's HTML page counts as
 * "does not exist", so a missing lesson never shows up as a page of markup.
 */
export function loadTextAsset(path: string): Promise<string> {
  let pending = cache.get(path);
  if (pending === undefined) {
    pending = fetchText(path);
    cache.set(path, pending);
    pending.catch(() => cache.delete(path));
  }
  return pending;
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path), { headers: { Accept: 'text/plain, */*;q=0.1' } });
  if (!response.ok) {
    throw new Error(`asset ${path}: HTTP ${response.status}`);
  }
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html') && !/\.html?$/i.test(path)) {
    throw new Error(`asset ${path}: not found`);
  }
  const bytes = await response.arrayBuffer();
  return new TextDecoder('utf-8').decode(bytes);
}
