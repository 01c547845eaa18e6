// A session that the back end ended opens the sign-in screen, alone in the stack: the account's
// screens go with its records.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { onActions } from '../state/actionListeners';
import { SESSION_ENDED } from '../state/sessionEnd';
import { REQUEST_TIMEOUT_MS } from './config';
import { navigationRef, resetTo } from './navigation';

const RETRY_MS = 100;

type Ref = NavigationContainerRef<ParamListBase>;

function onSignInAlone(ref: Ref): boolean {
  const state = ref.getRootState();
  return state?.routes.length === 1 && state.routes[0]?.name === 'Screen_SignIn';
}

function openSignIn(ref: Ref, deadline: number): void {
  if (ref.isReady()) {
    if (onSignInAlone(ref)) return;
    resetTo(ref, 'Screen_SignIn');
  }
  // A screen whose submission is still out holds itself until that request ends (it ends within
  // the time-out): the reset is tried again until it has gone through.
  if (Date.now() < deadline) setTimeout(() => openSignIn(ref, deadline), RETRY_MS);
}

/** Follows every session end from now on; returns the unsubscribe. */
export function openSignInAtSessionEnd(ref: Ref = navigationRef): () => void {
  return onActions([SESSION_ENDED], () => openSignIn(ref, Date.now() + REQUEST_TIMEOUT_MS() + 1000));
}
