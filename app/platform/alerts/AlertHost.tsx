// On the phone React Native's Alert draws the dialogs itself.
export function AlertHost() {
  return null;
}
