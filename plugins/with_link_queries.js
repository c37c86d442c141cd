// Android 11 and later hide other applications from an app unless its manifest names
// the intents it asks about: without these, "can this link be opened?" answers no for
// the dialler, the maps application and the browser on every phone. Each entry of
// `intents` ({ action, scheme, host?, category? }) becomes one <intent> under <queries>.
// Expo's config has no field for this, hence the plugin; running it twice adds nothing twice.

const { withAndroidManifest } = require('expo/config-plugins');

function intentFor({ action, scheme, host, category }) {
  const data = { 'android:scheme': scheme };
  if (host) data['android:host'] = host;
  // In the order the base manifest writes its own entries, so equal intents compare equal.
  const intent = { action: [{ $: { 'android:name': action } }] };
  if (category) intent.category = [{ $: { 'android:name': category } }];
  intent.data = [{ $: data }];
  return intent;
}

function sameIntent(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

function withLinkQueries(config, { intents = [] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const query = manifest.queries[0];
    query.intent = query.intent ?? [];
    for (const wanted of intents.map(intentFor)) {
      if (!query.intent.some((present) => sameIntent(present, wanted))) query.intent.push(wanted);
    }
    return mod;
  });
}

module.exports = withLinkQueries;
