// Recording fakes of the phone's facilities. test/setup.ts installs them in place of the real
// modules for every Vitest file and resets them before each test.
import type { KeyValueStorage } from '../../app/platform/storage/types';
import type { ToastDuration, ToastService } from '../../app/platform/toast/service';
import { createToastService } from '../../app/platform/toast/service';
import type { Connectivity, ConnectivityState } from '../../app/platform/connectivity/types';
import { APP_VERSION } from '../../app/core/config';
import type { UrlOpener } from '../../app/platform/urlOpener/types';
import { allowedUrl } from '../../app/platform/urlOpener/allowedUrl';
import type { DeviceInfo } from '../../app/platform/deviceInfo/types';
import type { AppStateFacility, AppStateStatus } from '../../app/platform/appState/types';
import type { BackKey, BackKeyHandler } from '../../app/platform/backKey/types';
import type {
  KeyboardEventName,
  KeyboardFacility,
  KeyboardListener,
} from '../../app/platform/keyboard/types';
import type {
  LocalNotification,
  PushConfiguration,
  PushFacility,
  PushNotification,
  PushRegistration,
} from '../../app/platform/push/types';
import type { BiometricPromptOptions, Biometrics, BiometryType } from '../../app/platform/biometrics/types';

export type StorageCall = ['get' | 'set' | 'remove', string, string?];

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, string>;
  calls: StorageCall[];
  /** Only the writes, in order. */
  writes(): StorageCall[];
  reset(): void;
}

export function createFakeStorage(): FakeStorage {
  const data = new Map<string, string>();
  const calls: StorageCall[] = [];
  return {
    data,
    calls,
    writes: () => calls.filter((c) => c[0] !== 'get'),
    reset() {
      data.clear();
      calls.length = 0;
    },
    async getItem(key) {
      calls.push(['get', key]);
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      calls.push(['set', key, value]);
      data.set(key, String(value));
    },
    async removeItem(key) {
      calls.push(['remove', key]);
      data.delete(key);
    },
  };
}

export interface FakeToast extends ToastService {
  shown: Array<{ message: string; duration: ToastDuration }>;
  /** The same toasts with the request each was raised about, if any. */
  sources: Array<string | undefined>;
  messages(): string[];
  reset(): void;
}

export function createFakeToast(): FakeToast {
  // The real service behind it: what is recorded is what the service hands its listeners, so its
  // own default duration is the one a test sees.
  const inner = createToastService();
  const shown: Array<{ message: string; duration: ToastDuration }> = [];
  const sources: Array<string | undefined> = [];
  inner.subscribe(({ message, duration, source }) => {
    shown.push({ message, duration });
    sources.push(source);
  });
  return {
    shown,
    sources,
    messages: () => shown.map((s) => s.message),
    reset() {
      shown.length = 0;
      sources.length = 0;
    },
    show(message, duration) {
      inner.show(message, duration);
    },
    subscribe: (l) => inner.subscribe(l),
    as: (source, work) => inner.as(source, work),
    drop: (test) => inner.drop(test),
    onDrop: (l) => inner.onDrop(l),
  };
}

export interface FakeConnectivity extends Connectivity {
  state: ConnectivityState;
  /** Reports a change to every listener, as the phone would. */
  emit(state: ConnectivityState): void;
  listenerCount(): number;
  reset(): void;
}

/** A value that listeners follow: the shared body of the fakes that report changes. */
function reportingFake<T>(initial: () => T) {
  const listeners = new Set<(value: T) => void>();
  const fake = {
    state: initial(),
    addListener(listener: (value: T) => void) {
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(state: T) {
      fake.state = state;
      for (const l of [...listeners]) l(state);
    },
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear();
      fake.state = initial();
    },
  };
  return fake;
}

export function createFakeConnectivity(): FakeConnectivity {
  const fake = reportingFake<ConnectivityState>(() => ({ isConnected: true }));
  return Object.assign(fake, { current: async () => fake.state });
}

export const fakeStorage = createFakeStorage();
export const fakeSecureStorage = createFakeStorage();
export const fakeToast = createFakeToast();
export const fakeConnectivity = createFakeConnectivity();

export function resetFakes(): void {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  fakeToast.reset();
  fakeConnectivity.reset();
  fakeUrlOpener.reset();
  fakeDeviceInfo.reset();
  fakeAppState.reset();
  fakeBackKey.reset();
  fakeKeyboard.reset();
  fakePush.reset();
  fakeBiometrics.reset();
}

// Phone facilities beyond storage, toasts and connectivity.

export interface FakeUrlOpener extends UrlOpener {
  /** Every address asked for, in order, refused ones included. */
  opened: string[];
  /** Whether the phone's handler accepts the addresses that the scheme rule lets through. */
  handlerWorks: boolean;
  reset(): void;
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    handlerWorks: true,
    async openURL(url) {
      fake.opened.push(url);
      return fake.handlerWorks && allowedUrl(url) !== null;
    },
    reset() {
      fake.opened.length = 0;
      fake.handlerWorks = true;
    },
  };
  return fake;
}

export interface FakeDeviceInfo extends DeviceInfo {
  version: string;
  emulator: boolean;
  reset(): void;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    version: APP_VERSION,
    emulator: false,
    platform: 'android',
    os: 'android',
    getVersion: () => fake.version,
    isEmulator: async () => fake.emulator,
    reset() {
      Object.assign(fake, { version: APP_VERSION, emulator: false, platform: 'android', os: 'android' });
    },
  };
  return fake;
}

export interface FakeAppState extends AppStateFacility {
  state: AppStateStatus;
  /** Moves the app to `state` and tells every listener, as the phone would. */
  emit(state: AppStateStatus): void;
  listenerCount(): number;
  reset(): void;
}

export function createFakeAppState(): FakeAppState {
  const fake = reportingFake<AppStateStatus>(() => 'active');
  return Object.assign(fake, { current: () => fake.state });
}

export interface FakeBackKey extends BackKey {
  /** One press of the back key: asks the handlers newest first; true when one consumed it. */
  press(): boolean;
  handlerCount(): number;
  reset(): void;
}

export function createFakeBackKey(): FakeBackKey {
  const handlers: Array<{ handler: BackKeyHandler }> = [];
  return {
    addHandler(handler) {
      const entry = { handler };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press: () => [...handlers].reverse().some(({ handler }) => handler() === true),
    handlerCount: () => handlers.length,
    reset() {
      handlers.length = 0;
    },
  };
}

export interface FakeKeyboard extends KeyboardFacility {
  dismissCount: number;
  /** The keyboard appears with `height` ("show") or goes ("hide"). */
  emit(event: KeyboardEventName, height?: number): void;
  listenerCount(event?: KeyboardEventName): number;
  reset(): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners: Array<{ event: KeyboardEventName; listener: KeyboardListener }> = [];
  const fake: FakeKeyboard = {
    dismissCount: 0,
    dismissKeyboard() {
      fake.dismissCount += 1;
    },
    addListener(event, listener) {
      const entry = { event, listener };
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    emit(event, height = event === 'show' ? 300 : 0) {
      for (const l of listeners.filter((e) => e.event === event)) l.listener({ height });
    },
    listenerCount: (event) => listeners.filter((e) => event === undefined || e.event === event).length,
    reset() {
      listeners.length = 0;
      fake.dismissCount = 0;
    },
  };
  return fake;
}

export interface FakePush extends PushFacility {
  configurations: PushConfiguration[];
  localNotifications: LocalNotification[];
  badgeCounts: number[];
  /** The configuration in force. */
  last(): PushConfiguration | undefined;
  /** The push service hands the device's registration to the callback in force. */
  register(registration: PushRegistration): void;
  /** A notification arrives (by default unnoticed, in the foreground). */
  notify(notification: Partial<PushNotification>): void;
  reset(): void;
}

export function createFakePush(): FakePush {
  const inForce = (): PushConfiguration => {
    const config = fake.last();
    if (!config) throw new Error('push facility not configured');
    return config;
  };
  const fake: FakePush = {
    configurations: [],
    localNotifications: [],
    badgeCounts: [],
    configure(configuration) {
      fake.configurations.push(configuration);
    },
    localNotification(notification) {
      fake.localNotifications.push(notification);
    },
    setBadgeCount(count) {
      fake.badgeCounts.push(count);
    },
    last: () => fake.configurations[fake.configurations.length - 1],
    register: (registration) => inForce().onRegister(registration),
    notify: (notification) =>
      inForce().onNotification({ userInteraction: false, foreground: true, ...notification }),
    reset() {
      fake.configurations.length = 0;
      fake.localNotifications.length = 0;
      fake.badgeCounts.length = 0;
    },
  };
  return fake;
}

export interface FakeBiometrics extends Biometrics {
  /** What the device offers; false: no usable biometry. */
  supported: BiometryType | false;
  /** Whether the user passes the check (when biometry is supported). */
  passes: boolean;
  prompts: Array<{ reason: string; options?: BiometricPromptOptions }>;
  reset(): void;
}

export function createFakeBiometrics(): FakeBiometrics {
  const fake: FakeBiometrics = {
    supported: 'TouchID',
    passes: true,
    prompts: [],
    isSupported: async () => fake.supported,
    async authenticate(reason, options) {
      fake.prompts.push(options === undefined ? { reason } : { reason, options });
      return fake.supported !== false && fake.passes;
    },
    reset() {
      fake.supported = 'TouchID';
      fake.passes = true;
      fake.prompts.length = 0;
    },
  };
  return fake;
}

export const fakeUrlOpener = createFakeUrlOpener();
export const fakeDeviceInfo = createFakeDeviceInfo();
export const fakeAppState = createFakeAppState();
export const fakeBackKey = createFakeBackKey();
export const fakeKeyboard = createFakeKeyboard();
export const fakePush = createFakePush();
export const fakeBiometrics = createFakeBiometrics();

// --- Alerts, pull-to-refresh and the image picker -------------------------------------------
// resetScreenFakes() puts these three back to their first state.
// No react-native import here: test/setup.ts loads this file before it stubs what react-native-web
// reads when it loads.
import { Fragment, createElement, useLayoutEffect, useState, type ReactElement } from 'react';
import { createAlertQueue } from '../../app/platform/alerts/queue';
import type { AlertQueue, OpenAlert } from '../../app/platform/alerts/types';
import type { PullToRefreshProps } from '../../app/platform/refresh/types';
import type { PickedImage, PickImage, PickImageOptions } from '../../app/platform/imagePicker/types';

export interface FakeAlerts extends AlertQueue {
  /** Every alert raised, in order, with its button texts. */
  shown: Array<{ title: string; message?: string; buttons: string[] }>;
  /** The alert on screen (the first one not yet answered), or null. */
  currentAlert(): OpenAlert | null;
  /** Presses the button with this text on the alert on screen; fails the test when there is none. */
  pressAlertButton(text: string): void;
  reset(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const inner = createAlertQueue();
  const shown: FakeAlerts['shown'] = [];
  const fake: FakeAlerts = {
    ...inner,
    shown,
    alert(title, message, buttons, options) {
      shown.push({
        title,
        message,
        buttons: (buttons?.length ? buttons : [{ text: 'OK' }]).map((b) => b.text ?? ''),
      });
      inner.alert(title, message, buttons, options);
    },
    currentAlert: () => inner.current(),
    pressAlertButton(text) {
      const open = inner.current();
      if (!open) throw new Error(`no alert is open to press "${text}"`);
      const index = open.buttons.findIndex((b) => b.text === text);
      if (index < 0) {
        const texts = open.buttons.map((b) => b.text).join('", "');
        throw new Error(`the alert "${open.title}" has no button "${text}" (it has "${texts}")`);
      }
      inner.press(index);
    },
    reset() {
      shown.length = 0;
      inner.clear();
    },
  };
  return fake;
}

export interface FakeRefresh {
  /** Stands in for the list's PullToRefresh; draws nothing and records its props. */
  PullToRefresh(props: PullToRefreshProps): null;
  /** The props of every mounted control, in mount order. */
  controls(): PullToRefreshProps[];
  /** Pulls the list of the control at `index` (the last mounted by default): calls its onRefresh. */
  pull(index?: number): void;
  reset(): void;
}

export function createFakeRefresh(): FakeRefresh {
  const mounted = new Map<object, PullToRefreshProps>();
  const controls = () => [...mounted.values()];
  function PullToRefresh(props: PullToRefreshProps): null {
    const [key] = useState(() => ({}));
    useLayoutEffect(() => {
      mounted.set(key, props);
    });
    useLayoutEffect(
      () => () => {
        mounted.delete(key);
      },
      [key],
    );
    return null;
  }
  return {
    PullToRefresh,
    controls,
    pull(index) {
      const all = controls();
      const control = all[index ?? all.length - 1];
      if (!control) throw new Error('no pull-to-refresh list is mounted');
      control.onRefresh?.();
    },
    reset() {
      mounted.clear();
    },
  };
}

export interface FakeImagePicker {
  pickImage: PickImage;
  /** The options of every call, in order. */
  calls: PickImageOptions[];
  /** What the next calls resolve to; null (cancelled) unless a test sets a picture. */
  result: PickedImage | null;
  reset(): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    calls: [],
    result: null,
    async pickImage(options) {
      fake.calls.push(options);
      return fake.result;
    },
    reset() {
      fake.calls.length = 0;
      fake.result = null;
    },
  };
  return fake;
}

export const fakeAlerts = createFakeAlerts();
export const fakeRefresh = createFakeRefresh();
export const fakeImagePicker = createFakeImagePicker();

export const currentAlert = (): OpenAlert | null => fakeAlerts.currentAlert();
export const pressAlertButton = (text: string): void => fakeAlerts.pressAlertButton(text);

export function resetScreenFakes(): void {
  fakeAlerts.reset();
  fakeRefresh.reset();
  fakeImagePicker.reset();
  resetEngagementFakes();
}

// --- The code scanner and the photo library ------------------------------------------------
// resetEngagementFakes() puts both back to their first state; resetScreenFakes() calls it.
import type { CodeRead, CodeScannerViewProps } from '../../app/platform/codeScanner/types';
import type { PhotoLibrary, PhotoPermission } from '../../app/platform/photoLibrary/types';

export interface FakeCodeScanner {
  /** Stands in for the camera view: draws only its children and records its props. */
  CodeScannerView(props: CodeScannerViewProps): ReactElement;
  /** The camera reads `data` in the view mounted last; every read reaches its onRead. */
  read(data: string, type?: string): void;
  mountedCount(): number;
  reset(): void;
}

export function createFakeCodeScanner(): FakeCodeScanner {
  const mounted = new Map<object, CodeScannerViewProps>();
  function CodeScannerView(props: CodeScannerViewProps): ReactElement {
    const [key] = useState(() => ({}));
    useLayoutEffect(() => {
      mounted.set(key, props);
    });
    useLayoutEffect(
      () => () => {
        mounted.delete(key);
      },
      [key],
    );
    return createElement(Fragment, null, props.children);
  }
  return {
    CodeScannerView,
    read(data, type = 'QR_CODE') {
      const all = [...mounted.values()];
      const view = all[all.length - 1];
      if (!view) throw new Error('no code scanner is mounted');
      const read: CodeRead = { data, type };
      view.onRead(read);
    },
    mountedCount: () => mounted.size,
    reset() {
      mounted.clear();
    },
  };
}

export interface FakePhotoLibrary extends PhotoLibrary {
  /** What checkPermission answers. */
  permission: PhotoPermission;
  /** What requestPermission answers (it also becomes the permission). */
  answer: PhotoPermission;
  /** Whether a save succeeds. */
  saveWorks: boolean;
  checks: number;
  requests: number;
  /** Every address handed to savePicture, in order. */
  saved: string[];
  settingsOpened: number;
  reset(): void;
}

export function createFakePhotoLibrary(): FakePhotoLibrary {
  const fake: FakePhotoLibrary = {
    permission: 'authorized',
    answer: 'authorized',
    saveWorks: true,
    checks: 0,
    requests: 0,
    saved: [],
    settingsOpened: 0,
    async checkPermission() {
      fake.checks += 1;
      return fake.permission;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.answer;
      return fake.answer;
    },
    async savePicture(url) {
      fake.saved.push(url);
      return fake.saveWorks;
    },
    async openSettings() {
      fake.settingsOpened += 1;
      return true;
    },
    reset() {
      Object.assign(fake, {
        permission: 'authorized',
        answer: 'authorized',
        saveWorks: true,
        checks: 0,
        requests: 0,
        settingsOpened: 0,
      });
      fake.saved.length = 0;
    },
  };
  return fake;
}

export const fakeCodeScanner = createFakeCodeScanner();
export const fakePhotoLibrary = createFakePhotoLibrary();

export function resetEngagementFakes(): void {
  fakeCodeScanner.reset();
  fakePhotoLibrary.reset();
}
