/*
 * Evaluates the app config over an empty base config and checks that neither the shared
 * orientation nor the Android section locks the screen.
 */
import appConfig from '../app.config';

it('lets the app turn and resize with its window: no orientation lock', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  expect(config.orientation ?? 'default').toBe('default');
  expect(config.android).not.toHaveProperty('screenOrientation');
});
