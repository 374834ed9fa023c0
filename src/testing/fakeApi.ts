// A REST client for tests: the operations a test names are jest mocks running
// what it gives; any other operation fails loudly when called, so a test
// never talks to the network by accident.
import { KavoApi } from '../api/KavoApi';

/** The public operations of the REST client. */
export type ApiOperation = {
  [K in keyof KavoApi]: KavoApi[K] extends (...args: never[]) => unknown ? K : never;
}[keyof KavoApi];

export type ApiOperations = { [K in ApiOperation]: KavoApi[K] };

/** A `KavoApi` whose faked operations are typed as the mocks they are. */
export type FakeApi<K extends ApiOperation = never> = KavoApi & { [P in K]: jest.MockedFunction<KavoApi[P]> };

export function fakeApi<O extends Partial<ApiOperations> = Record<never, never>>(
  operations: O = {} as O,
): FakeApi<Extract<keyof O, ApiOperation>> {
  const fake: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(KavoApi.prototype)) {
    if (name === 'constructor') continue;
    fake[name] = jest.fn(() => Promise.reject(new Error(`KavoApi.${name} is not faked in this test`)));
  }
  // Tying requests to a signal changes nothing for a fake: it is its own client.
  fake.withSignal = jest.fn(() => fake);
  for (const [name, operation] of Object.entries(operations)) {
    if (typeof operation !== 'function') continue;
    fake[name] = jest.isMockFunction(operation) ? operation : jest.fn(operation as (...args: unknown[]) => unknown);
  }
  return fake as unknown as FakeApi<Extract<keyof O, ApiOperation>>;
}
