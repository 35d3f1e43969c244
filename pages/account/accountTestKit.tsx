// Shared steps of the account screens' tests: the real app frame, the real
// HTTP client and the in-process local API server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { answersLanded, nextTurn } from '../../jest/answers';
import { forgetStartUpCalls } from '../../jest/appStart';
import { WAIT_LIMIT_MS } from '../../jest/limits';
import type { RootStackParamList } from '../../app/RootStackParamList';
import { RootView } from '../../app/RootView';
import type { DevServer } from '../../devserver/server';
import type { TestServerHandle } from '../../jest/testServer';
import { NativeAlert } from '../../services/platform/alert';
import { resetAlertsForTests } from '../../services/platform/alert/webAlerts';
import { credentialsForTests } from '../../services/platform/credentials/browserStore';
import { resetSessionForTests } from '../../services/Session';
import { Toast } from '../../services/Toast';

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The app as started, with `Main` alone in the stack. */
export async function startApp(server?: DevServer): Promise<void> {
  render(<RootView />);
  await waitFor(() => expect(stackNames()).toEqual(['Main']));
  if (server) await forgetStartUpCalls(server);
}

export async function open<K extends keyof RootStackParamList>(name: K, params?: RootStackParamList[K]): Promise<void> {
  act(() => (navigationRef.navigate as (n: string, p?: unknown) => void)(name, params));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
}

/** The fields of each call of `endpoint`, as [name, value] pairs in the order received. */
export function fieldsOf(server: DevServer, endpoint: string): Array<Array<[string, string]>> {
  return server.calls(endpoint).map((c) => c.fields.map((f): [string, string] => [f.name, f.value]));
}

export function type(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** Types a text key by key: each change adds one character to what the field holds. */
export function typeKeys(placeholder: string, text: string): void {
  for (const key of text) {
    const field = screen.getByPlaceholderText(placeholder);
    fireEvent.changeText(field, `${String(field.props.value ?? '')}${key}`);
  }
}

export function submit(): void {
  fireEvent.press(screen.getByTestId('submit-button'));
}

/** Records every alert as [title, message] and still shows it. */
export function recordAlerts(): Array<[string, string]> {
  const seen: Array<[string, string]> = [];
  const original = NativeAlert.alert;
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message, buttons) => {
    seen.push([title, message ?? '']);
    original(title, message, buttons);
  });
  return seen;
}

/**
 * Lets answers that should not come arrive, before asserting that nothing
 * happened: every answer out lands (bar those held back on purpose), then `ms` pass.
 */
export const settle = (ms = 60) =>
  act(async () => {
    await answersLanded(WAIT_LIMIT_MS);
    await nextTurn(ms);
  });

/** A fresh process and fresh sample data for each test: no session, no saved login, no dialog, no toast. */
export function freshProcessEachTest(handle: TestServerHandle): void {
  beforeEach(() => {
    resetSessionForTests();
    credentialsForTests.clear();
    handle.server.state.slices.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => {
      resetAlertsForTests();
      Toast.dismissToast();
    });
  });
}
