// Test support for the fulfilment and warehouse screens: a recording back end answering by path
// prefix, and the root stack with stubs for every route these screens open.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from './recordingServer';
import { setApiBaseUrl } from '../../app/core/config';
import { paramsStub, type AnyScreen } from './screenHarness';
import { mountStack, type Mounted } from './settingsTestHarness';

export { stubParams } from './screenHarness';

const OPENED = [
  'Screen_Noti',
  'Screen_DetailBillAgency',
  'Screen_BillReturnAgency',
  'Screen_BillAgency',
  'Screen_CreateTotalBillRevertBillAgency',
  'Screen_DetailProduct',
  'Screen_RevertBillAgencyContainer',
];

export type Routes = Record<string, (req: RecordedRequest) => Reply | Promise<Reply>>;

export interface Backend {
  server: RecordingServer;
  routes: Routes;
  /** The requests whose "METHOD path" starts with `prefix`. */
  sent(prefix: string): RecordedRequest[];
}

/** A recording back end for the file; each test starts with the routes of `initial()`. */
export function recordingBackend(initial: () => Routes): Backend {
  const backend = { routes: {} as Routes } as Backend;
  beforeAll(async () => {
    backend.server = await startRecordingServer((req) => {
      const key = `${req.method} ${req.path}`;
      // The longest matching prefix answers, so "GET kho/mobile/" wins over "GET kho/".
      const match = Object.keys(backend.routes)
        .filter((prefix) => key.startsWith(prefix))
        .sort((a, b) => b.length - a.length)[0];
      return match ? backend.routes[match](req) : { status: 404, json: { status: 404 } };
    });
  });
  afterAll(() => backend.server.close());
  beforeEach(() => {
    setApiBaseUrl(backend.server.url);
    backend.server.requests.length = 0;
    backend.routes = initial();
  });
  backend.sent = (prefix) =>
    backend.server.requests.filter((r) => `${r.method} ${r.path}`.startsWith(prefix));
  return backend;
}

/** The screens under test in the root stack, `stack` open (the last on top). */
export function mountScreens(
  screens: Record<string, AnyScreen>,
  stack: Parameters<typeof mountStack>[1],
): Mounted {
  const stubs = Object.fromEntries(OPENED.filter((n) => !(n in screens)).map((n) => [n, paramsStub(n)]));
  return mountStack({ ...stubs, ...screens }, stack);
}

export const press = (id: string) => fireEvent.click(screen.getByTestId(id));
export const textOf = (id: string) => screen.getByTestId(id).textContent ?? '';
export const typeInto = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });

/** Lets the workers' replies and the storage reads land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

export async function until(check: () => void): Promise<void> {
  await waitFor(check);
}
