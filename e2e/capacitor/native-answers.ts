// The test double's answers, as each plugin's native side gives them. Each function runs in the
// page on its own (Playwright sends its source), so it reaches the double only through the window.
import type { BridgeDouble, Options } from './bridge-double';

/**
 * Both installers destructure this object as their first step, so __bridgeDouble must already be
 * on the window when either of them runs.
 */
type DoubleWindow = { __bridgeDouble: BridgeDouble };

/** The shell, the keychain, messaging and the files. */
export function installShellAnswers(): void {
  const { options, state, handlers, fail } = (window as unknown as DoubleWindow).__bridgeDouble;
  const ios = options.platform === 'ios';
  // Every entry that the handlers below put into state.folders and state.files starts with this
  // base.
  const base = ios
    ? 'file:///var/mobile/Containers/Data/Application/VELTA/Documents'
    : 'file:///storage/emulated/0/Android/data/br.com.veltaagro.app/files';
  const fullPath = (o: Options) => `${base}/${String(o['path'])}`;
  const ok = () => ({});
  const key = (o: Options) => String(o['prefixedKey']);
  Object.assign(handlers, {
    'App.getLaunchUrl': ok,
    'App.getInfo': () => ({ name: 'Velta Agro', id: 'br.com.veltaagro.app', build: '7', version: '1.4.0' }),
    'App.exitApp': ok,
    'Device.getInfo': () => ({
      platform: options.platform,
      operatingSystem: options.platform,
      osVersion: ios ? '18.2' : '15',
      model: ios ? 'iPhone15,2' : 'Pixel 7',
      manufacturer: ios ? 'Apple' : 'Google',
      isVirtual: false,
      webViewVersion: '140.0',
    }),
    'Device.getId': () => ({ identifier: 'phone-test-device' }),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'SplashScreen.hide': ok,
    'SplashScreen.show': ok,
    'StatusBar.setStyle': ok,
    'StatusBar.setBackgroundColor': ok,
    'ScreenOrientation.lock': ok,
    'SecureStorage.internalGetItem': (o: Options) => ({ data: state.keychain[key(o)] ?? null }),
    'SecureStorage.internalSetItem': (o: Options) => void (state.keychain[key(o)] = String(o['data'])),
    'SecureStorage.internalRemoveItem': (o: Options) => {
      // Read before the delete, which would make it false each time; removing the same key twice
      // answers true, then false.
      const had = key(o) in state.keychain;
      delete state.keychain[key(o)];
      return { success: had };
    },
    'SecureStorage.internalClearItemsWithPrefix': (o: Options) => {
      // Object.keys returns a separate array, so deleting inside the loop skips no key. Keys with
      // another prefix stay.
      for (const k of Object.keys(state.keychain))
        if (k.startsWith(String(o['prefix']))) delete state.keychain[k];
    },
    'SecureStorage.internalGetPrefixedKeys': (o: Options) => ({
      keys: Object.keys(state.keychain).filter((k) => k.startsWith(String(o['prefix']))),
    }),
    'FirebaseMessaging.getToken': () => ({ token: 'fcm-phone-token-1' }),
    'FirebaseMessaging.requestPermissions': () => ({ receive: 'granted' }),
    'FirebaseMessaging.checkPermissions': () => ({ receive: 'granted' }),
    'FirebaseMessaging.deleteToken': ok,
    'FirebaseMessaging.removeAllListeners': () => {
      // Replaces the array on the shared state object, so the change shows to code that reads
      // state.listeners afresh, not to code holding the earlier array.
      state.listeners = state.listeners.filter((l) => l.pluginId !== 'FirebaseMessaging');
    },
    'Filesystem.stat': (o: Options) => {
      // Folders are looked up before files. A file's size is the length of the stored string, not
      // of any decoded content: base64 "AAAA" counts 4, though it stands for 3 bytes.
      const path = fullPath(o);
      if (state.folders.includes(path)) return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: path };
      if (path in state.files)
        return { type: 'file', size: state.files[path].length, ctime: 0, mtime: 0, uri: path };
      return fail('File does not exist.');
    },
    'Filesystem.mkdir': (o: Options) => {
      // Only the exact path is checked and added. Making "a/b" does not list "a", so a later write
      // to "a/x.txt" still fails for want of its parent.
      if (state.folders.includes(fullPath(o))) fail('Directory exists');
      state.folders.push(fullPath(o));
    },
    'Filesystem.getUri': (o: Options) => ({ uri: fullPath(o) }),
    'Filesystem.writeFile': (o: Options) => {
      const path = fullPath(o);
      // The parent is everything before the last slash and must be in state.folders, so
      // "docs/a.pdf" needs a mkdir of "docs" first. An existing file is overwritten.
      if (!state.folders.includes(path.slice(0, path.lastIndexOf('/')))) fail('Parent folder missing');
      state.files[path] = String(o['data']);
      return { uri: path };
    },
    'FileOpener.open': (o: Options) => {
      // Takes the full URI, as writeFile and getUri return it; a relative path is not completed
      // with the base and would not be found.
      if (!(String(o['filePath']) in state.files)) fail('File does not exist');
    },
  });
}

/** The Google Maps plugin: maps by id, with the items each holds. */
export function installMapAnswers(): void {
  const { state, handlers, fail, id, emit } = (window as unknown as DoubleWindow).__bridgeDouble;
  // The lookup doubles as the check that the map exists, which is why handlers call it even where
  // they drop its result.
  const map = (o: Options) => state.maps[String(o['id'])] ?? fail('Map not found for provided id.');
  type Kind = 'markers' | 'circles' | 'polygons';
  // The option holding the items has the same name as the kind, and the ids come back in the order
  // of the items. The map is looked up per item, so an empty list gives empty ids without that
  // check.
  const add = (kind: Kind, o: Options) => ({
    ids: (o[kind] as unknown[]).map((item) => {
      const itemId = id(kind);
      map(o)[kind][itemId] = item;
      return itemId;
    }),
  });
  // Binds the kind and the name of the id option now and takes the call's options later. Ids go
  // one by one: those ahead of an unknown id are already deleted when it fails, and an id listed
  // twice fails the second time.
  const removeAll = (kind: Kind, idsKey: string) => (o: Options) => {
    for (const itemId of o[idsKey] as string[]) {
      if (!(itemId in map(o)[kind])) fail(`${kind} ${itemId} not found`);
      delete map(o)[kind][itemId];
    }
  };
  // For calls that leave no trace in the state: they answer undefined, but still fail for an
  // unknown map.
  const known = (o: Options) => void map(o);
  Object.assign(handlers, {
    'CapacitorGoogleMaps.create': (o: Options) =>
      void (state.maps[String(o['id'])] = { markers: {}, circles: {}, polygons: {} }),
    'CapacitorGoogleMaps.destroy': (o: Options) => {
      // Without this lookup, destroying a map twice would pass unnoticed, as delete ignores a
      // missing key.
      map(o);
      delete state.maps[String(o['id'])];
    },
    'CapacitorGoogleMaps.setMapType': known,
    'CapacitorGoogleMaps.onScroll': known,
    'CapacitorGoogleMaps.onResize': known,
    'CapacitorGoogleMaps.onDisplay': known,
    'CapacitorGoogleMaps.addMarker': (o: Options) => ({
      id: add('markers', { ...o, markers: [o['marker']] }).ids[0],
    }),
    'CapacitorGoogleMaps.addMarkers': (o: Options) => add('markers', o),
    'CapacitorGoogleMaps.removeMarker': (o: Options) =>
      removeAll('markers', 'markerIds')({ ...o, markerIds: [o['markerId']] }),
    'CapacitorGoogleMaps.addCircles': (o: Options) => add('circles', o),
    'CapacitorGoogleMaps.removeCircles': removeAll('circles', 'circleIds'),
    'CapacitorGoogleMaps.addPolygons': (o: Options) => add('polygons', o),
    'CapacitorGoogleMaps.removePolygons': removeAll('polygons', 'polygonIds'),
    'CapacitorGoogleMaps.getMapBounds': (o: Options) => {
      // The bounds are the same for every map and do not follow setCamera.
      map(o);
      return {
        southwest: { lat: -12.6, lng: -45.9 },
        center: { lat: -12.4, lng: -45.7 },
        northeast: { lat: -12.2, lng: -45.5 },
      };
    },
    // The camera turns idle once the move has ended.
    'CapacitorGoogleMaps.setCamera': (o: Options) => {
      map(o);
      const { coordinate, zoom } = o['config'] as { coordinate: { lat: number; lng: number }; zoom: number };
      const idle = {
        mapId: o['id'],
        latitude: coordinate.lat,
        longitude: coordinate.lng,
        zoom,
        bearing: 0,
        tilt: 0,
      };
      // The delay lets the setCamera handler return before the event goes out. The event is not
      // cancelled, so it is still emitted if the map is destroyed within those 50 ms.
      setTimeout(() => emit('CapacitorGoogleMaps', 'onCameraIdle', idle), 50);
    },
  });
}
