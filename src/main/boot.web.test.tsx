// The web entry runs the app's code over several tasks before registering the root.
import { taskQueue } from '@/test-task-queue';

const mockRan: string[] = [];
const mockRegister = jest.fn();

jest.mock('react-dom/client', () => {
  mockRan.push('react-dom');
  return {};
});
jest.mock('react-native-web/dist/exports/StyleSheet/compiler', () => {
  mockRan.push('style compiler');
  return {};
});
jest.mock('react-native-paper/lib/module/styles/themes/v3/LightTheme', () => {
  mockRan.push('paper theme');
  return {};
});
jest.mock('@/main/animation-driver', () => {
  mockRan.push('animations');
  return {};
});
jest.mock('react-native-web/dist/exports/StyleSheet', () => {
  mockRan.push('styles');
  return {};
});
jest.mock('react-native-web/dist/exports/View', () => {
  mockRan.push('view');
  return {};
});
jest.mock('@/widgets/halvora-logo', () => {
  mockRan.push('logo');
  return {};
});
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

// The page's timer queue, a task at a time.
const tasks = taskQueue();

test('the entry script runs React DOM only; each task after it runs one part, then the root registers', () => {
  const perTask: string[][] = [];
  let StartUp: unknown;
  // One module registry for the script and the tasks it leaves, as in the page.
  jest.isolateModules(() => {
    jest.requireActual('../../index');
    // React DOM, the toolkit's largest module, in the script's own task: a run too short to
    // be seen is one a page-load simulation takes for a script the first paint waited on.
    expect(mockRan).toEqual(['react-dom']);
    expect(mockRegister).not.toHaveBeenCalled();
    for (let task = tasks.next(); task; task = tasks.next()) {
      // Every task is queued by the script itself: a timer set from a timer more than four
      // deep waits at least 4 ms.
      expect(task.depth).toBe(1);
      const before = mockRan.length;
      tasks.run(task);
      perTask.push(mockRan.slice(before));
    }
    ({ StartUp } = jest.requireMock('@/main/start-up'));
  });
  expect(perTask.filter((part) => part.length > 0)).toEqual([
    ['style compiler'],
    ['styles'],
    ['expo'],
    ['texts'],
    ['paper theme'],
    ['theme'],
    ['icons'],
    ['view'],
    ['providers'],
    ['logo'],
    ['navbar'],
    ['hero'],
    ['home'],
    ['animations'],
    ['start-up'],
  ]);
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(StartUp);
});
