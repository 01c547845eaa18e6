// Test support for the order screens: the settings harness's stack with stubs for every route the
// order screens open, and a recording back end.
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { paramsStub, type AnyScreen } from './screenHarness';
import { mountStack, type StackEntry } from './settingsTestHarness';

export const ORDER_ROUTES = [
  'Screen_BillAgency',
  'Screen_CreateBillAgency',
  'Screen_DetailBillAgency',
  'Screen_ReceivePartOfBill',
  'Screen_RevertBillAgencyContainer',
  'Screen_DetailNews',
  'Screen_Noti',
  'Screen_SignIn',
];

/** Mounts `screens` over stubs of every order route, `stack` open with the last entry on top. */
export function mountOrders(screens: Record<string, AnyScreen>, stack: Array<string | StackEntry>) {
  const stubs = Object.fromEntries(ORDER_ROUTES.map((name) => [name, paramsStub(name)]));
  return mountStack({ ...stubs, ...screens }, stack);
}

export const press = (id: string) => act(() => void fireEvent.click(visible(id)));

/** The element with this id on the screen in view: the last one mounted. */
export function visible(id: string): HTMLElement {
  const all = screen.getAllByTestId(id);
  return all[all.length - 1];
}

export const textOf = (id: string) => visible(id).textContent;

export const typeInto = (id: string, text: string) =>
  act(() => void fireEvent.change(visible(id), { target: { value: text } }));

export const types = (dispatched: UnknownAction[]) => dispatched.map((a) => a.type);

/** The params of the stub route on top, when it is in the stack more than once. */
export function lastStubParams(name: string): unknown {
  return JSON.parse(visible(`stub:${name}`).textContent ?? 'null');
}
