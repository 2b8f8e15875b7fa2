// The phone's native side, faked inside the page: what the WebView has
// before the page's first script (Android's `androidBridge` object, or iOS's
// `webkit.messageHandlers.bridge`, that the bridge posts its calls to) and a
// small plugin for each native plugin the app uses. Every call the bridge posts is recorded; answers go back through
// `Capacitor.fromNative`, as the native side sends them.
//
// This function is serialised into the page (addInitScript): it may use
// nothing from outside its own body.

/** One call the page made into native code. */
export type NativeCall = { plugin: string; method: string; options: Record<string, unknown> };

/** A notification the system showed: fired at its time, app in front or not. */
export type DeliveredNotification = { id: number; channelId: string | undefined; at: number };

export type FakeDeviceOptions = {
  platform: 'android' | 'ios';
  /** Stored preferences, written once before the app's first start. */
  preferences: Record<string, string>;
  seeding: number;
  /** A home-screen shortcut the app was launched from. */
  launchShortcut: string | null;
};

/** What the tests reach through `window.nativeFake`. */
export type FakeDevice = {
  calls: NativeCall[];
  delivered: DeliveredNotification[];
  /** Sends an event to the page's listeners, as the plugin's `notifyListeners` does. */
  send(plugin: string, event: string, data?: unknown, retain?: boolean): void;
  pressBack(): void;
  pause(): void;
  /** The app comes to the front again; notifications due meanwhile were shown by the system. */
  resume(): void;
  tapNotification(id: number): void;
  launchShortcut(id: string): void;
  /** Shows every pending notification whose time has come. */
  deliverDue(): void;
  preferences(): Record<string, string>;
  pending(): Array<{ id: number; at: number; channelId: string | undefined }>;
  shortcuts(): unknown[];
};

export function installFakeDevice(options: FakeDeviceOptions): void {
  type Json = Record<string, unknown>;
  type Listener = { callbackId: string; plugin: string; event: string };
  type Handler = (options: Json) => unknown;

  const STORE = 'fake-native-device';
  const win = window as unknown as {
    androidBridge?: { postMessage(message: string): void };
    webkit?: { messageHandlers: { bridge: { postMessage(message: Json): void } } };
    Capacitor: { fromNative(result: Json): void; triggerEvent(e: string, t: string): boolean };
    nativeFake: FakeDevice;
  };

  // What a phone keeps across a restart of the app: its stored preferences,
  // the scheduled notifications and the published shortcuts.
  type Kept = {
    seeding: number;
    preferences: Record<string, string>;
    pending: Array<{ id: number; at: number; channelId: string | undefined; notification: Json }>;
    shortcuts: unknown[];
    channels: Json[];
  };
  const fresh = (): Kept => ({
    seeding: options.seeding,
    preferences: { ...options.preferences },
    pending: [],
    shortcuts: [],
    channels: [],
  });
  let kept: Kept;
  try {
    const stored = JSON.parse(sessionStorage.getItem(STORE) ?? 'null') as Kept | null;
    kept = stored !== null && stored.seeding >= options.seeding ? stored : fresh();
  } catch {
    kept = fresh();
  }
  const save = () => sessionStorage.setItem(STORE, JSON.stringify(kept));
  save();

  const calls: NativeCall[] = [];
  const delivered: DeliveredNotification[] = [];
  const listeners: Listener[] = [];
  const retained: Array<{ plugin: string; event: string; data: unknown }> = [];
  if (options.launchShortcut !== null) {
    retained.push({
      plugin: 'AppShortcuts',
      event: 'click',
      data: { shortcutId: options.launchShortcut },
    });
  }

  // Native answers arrive on a later task, never inside the call. Not a
  // timer: the tests' paused clock must not hold the answers back.
  const channel = new MessageChannel();
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (work: () => void) => {
    queue.push(work);
    channel.port2.postMessage(null);
  };
  const answer = (result: Json) => later(() => win.Capacitor.fromNative(result));

  const unimplemented = (): never => {
    throw Object.assign(new Error('Not implemented in the fake device'), { code: 'UNIMPLEMENTED' });
  };
  const ids = (opts: Json) =>
    ((opts['notifications'] as Array<{ id: number }> | undefined) ?? []).map((n) => Number(n.id));

  const plugins: Record<string, Record<string, Handler>> = {
    App: {
      getInfo: () => ({ name: 'Tealo', id: 'app.tealo', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      minimizeApp: () => undefined,
      exitApp: () => undefined,
      toggleBackButtonHandler: () => undefined,
    },
    Preferences: {
      configure: () => undefined,
      keys: () => ({ keys: Object.keys(kept.preferences) }),
      get: (o) => ({ value: kept.preferences[String(o['key'])] ?? null }),
      set: (o) => {
        kept.preferences[String(o['key'])] = String(o['value']);
        save();
      },
      remove: (o) => {
        delete kept.preferences[String(o['key'])];
        save();
      },
      clear: () => {
        kept.preferences = {};
        save();
      },
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: 'granted' }),
      requestPermissions: () => ({ display: 'granted' }),
      checkExactNotificationSetting: () => ({ exact_alarm: 'granted' }),
      areEnabled: () => ({ value: true }),
      createChannel: (o) => {
        kept.channels = [...kept.channels.filter((c) => c['id'] !== o['id']), o];
        save();
      },
      listChannels: () => ({ channels: kept.channels }),
      schedule: (o) => {
        const list = (o['notifications'] as Json[] | undefined) ?? [];
        for (const n of list) {
          const at = Date.parse(String((n['schedule'] as Json | undefined)?.['at']));
          const id = Number(n['id']);
          const channelId = n['channelId'] as string | undefined;
          kept.pending = [
            ...kept.pending.filter((p) => p.id !== id),
            { id, at, channelId, notification: n },
          ];
        }
        save();
        return { notifications: list.map((n) => ({ id: n['id'] })) };
      },
      cancel: (o) => {
        const gone = ids(o);
        kept.pending = kept.pending.filter((p) => !gone.includes(p.id));
        save();
      },
      getPending: () => ({ notifications: kept.pending.map((p) => p.notification) }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeDeliveredNotifications: () => undefined,
      removeAllDeliveredNotifications: () => undefined,
    },
    Haptics: {
      impact: () => undefined,
      notification: () => undefined,
      vibrate: () => undefined,
      selectionStart: () => undefined,
      selectionChanged: () => undefined,
      selectionEnd: () => undefined,
    },
    KeepAwake: {
      keepAwake: () => undefined,
      allowSleep: () => undefined,
      isSupported: () => ({ isSupported: true }),
      isKeptAwake: () => ({ isKeptAwake: false }),
    },
    AppShortcuts: {
      set: (o) => {
        kept.shortcuts = (o['shortcuts'] as unknown[] | undefined) ?? [];
        save();
      },
      get: () => ({ shortcuts: kept.shortcuts }),
      clear: () => {
        kept.shortcuts = [];
        save();
      },
    },
    Filesystem: {
      writeFile: (o) => ({ uri: `file:///data/user/0/app.tealo/cache/${String(o['path'])}` }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: 'com.android.documentsui' }),
    },
    InAppReview: { requestReview: () => undefined },
    NativeSettings: { open: () => undefined, openAndroid: () => undefined },
  };

  function deliverEvent(listener: Listener, data: unknown): void {
    answer({
      callbackId: listener.callbackId,
      pluginId: listener.plugin,
      methodName: 'addListener',
      success: true,
      data: data ?? {},
      save: true,
    });
  }

  function send(plugin: string, event: string, data?: unknown, retain = false): void {
    const targets = listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (targets.length === 0 && retain) retained.push({ plugin, event, data });
    for (const listener of targets) deliverEvent(listener, data);
  }

  function receive(message: Json): void {
    const call = message as {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: Json;
    };
    const { callbackId, pluginId: plugin, methodName: method, options: opts } = call;
    if (plugin === 'Console') return;
    calls.push({ plugin, method, options: opts });
    if (method === 'addListener') {
      const listener = { callbackId, plugin, event: String(opts['eventName']) };
      listeners.push(listener);
      for (const r of retained.filter((e) => e.plugin === plugin && e.event === listener.event)) {
        retained.splice(retained.indexOf(r), 1);
        deliverEvent(listener, r.data);
      }
      return;
    }
    if (method === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === opts['callbackId']);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (method === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (listeners[i]?.plugin === plugin) listeners.splice(i, 1);
      }
      answer({ callbackId, pluginId: plugin, methodName: method, success: true, data: {} });
      return;
    }
    try {
      const handler = plugins[plugin]?.[method] ?? unimplemented;
      const data = handler(opts) ?? {};
      answer({ callbackId, pluginId: plugin, methodName: method, success: true, data });
    } catch (error) {
      const { message, code } = error as { message: string; code?: string };
      answer({
        callbackId,
        pluginId: plugin,
        methodName: method,
        success: false,
        error: { message, code },
      });
    }
  }
  // Android posts text, iOS the object itself.
  if (options.platform === 'android') {
    win.androidBridge = { postMessage: (message) => receive(JSON.parse(message) as Json) };
  } else {
    win.webkit = { messageHandlers: { bridge: { postMessage: receive } } };
  }

  function deliverDue(): void {
    const now = Date.now();
    const due = kept.pending.filter((p) => p.at <= now);
    kept.pending = kept.pending.filter((p) => p.at > now);
    save();
    for (const p of due) delivered.push({ id: p.id, channelId: p.channelId, at: p.at });
  }

  win.nativeFake = {
    calls,
    delivered,
    send,
    // As the App plugin does with a listener for the back button: the event
    // to its listeners, then the document's `backbutton`. Without one the
    // WebView would go back in its history, which this app never has.
    pressBack() {
      if (!listeners.some((l) => l.plugin === 'App' && l.event === 'backButton')) return;
      send('App', 'backButton', { canGoBack: false });
      later(() => win.Capacitor.triggerEvent('backbutton', 'document'));
    },
    pause() {
      send('App', 'appStateChange', { isActive: false });
      send('App', 'pause');
    },
    resume() {
      deliverDue();
      send('App', 'appStateChange', { isActive: true });
      send('App', 'resume');
    },
    tapNotification(id) {
      deliverDue();
      send('App', 'appStateChange', { isActive: true });
      send('App', 'resume');
      send(
        'LocalNotifications',
        'localNotificationActionPerformed',
        { actionId: 'tap', notification: { id } },
        true,
      );
    },
    launchShortcut(id) {
      send('AppShortcuts', 'click', { shortcutId: id }, true);
    },
    deliverDue,
    preferences: () => ({ ...kept.preferences }),
    pending: () => kept.pending.map(({ id, at, channelId }) => ({ id, at, channelId })),
    shortcuts: () => kept.shortcuts,
  };
}
