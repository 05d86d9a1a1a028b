// The web entry runs the app's code over several tasks before registering the root.
const mockRan: string[] = [];
const mockRegister = jest.fn();

jest.mock('expo', () => {
  mockRan.push('expo');
  return { registerRootComponent: mockRegister };
});
jest.mock('@/l10n/app-strings', () => {
  mockRan.push('texts');
  return {};
});
jest.mock('@/theme/use-hv', () => {
  mockRan.push('theme');
  return {};
});
jest.mock('@/widgets/icons/icon', () => {
  mockRan.push('icons');
  return {};
});
jest.mock('@/main/app-providers', () => {
  mockRan.push('providers');
  return {};
});
jest.mock('@/widgets/navbar', () => {
  mockRan.push('navbar');
  return {};
});
jest.mock('@/screens/home/hero', () => {
  mockRan.push('hero');
  return {};
});
jest.mock('@/screens/home/home-screen', () => {
  mockRan.push('home');
  return {};
});
jest.mock('@/main/start-up', () => {
  mockRan.push('start-up');
  return { StartUp: function StartUp() {} };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the entry script runs none of the app; each task after it runs one part, then the root registers', () => {
  jest.isolateModules(() => {
    jest.requireActual('../../index');
  });
  expect(mockRan).toEqual([]);
  expect(mockRegister).not.toHaveBeenCalled();

  const perTask: string[][] = [];
  while (jest.getTimerCount() > 0) {
    const before = mockRan.length;
    jest.advanceTimersToNextTimer();
    perTask.push(mockRan.slice(before));
  }
  expect(perTask.filter((part) => part.length > 0)).toEqual([
    ['expo'],
    ['texts'],
    ['theme'],
    ['icons'],
    ['providers'],
    ['navbar'],
    ['hero'],
    ['home'],
    ['start-up'],
  ]);
  expect(mockRegister).toHaveBeenCalledTimes(1);
  const { StartUp } = jest.requireMock('@/main/start-up');
  expect(mockRegister).toHaveBeenCalledWith(StartUp);
});
