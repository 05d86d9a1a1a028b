// The large libraries of a tab's code run in tasks of their own, before the tab's screen.
import { type InParts, inTasks } from '@/core/in-tasks';
import { taskQueue } from '@/test-task-queue';

import { popups, screens } from './later-code';

const mockRan: string[] = [];
const logs = (name: string, exports: object = {}) => {
  mockRan.push(name);
  return exports;
};
jest.mock('react-native-web/dist/exports/Modal', () => logs('modal'));
jest.mock('react-native-modal', () => logs('react-native-modal'));
jest.mock('@/screens/portfolio/portfolio-screen', () =>
  logs('portfolio', { PortfolioScreen: 'PortfolioScreen' }),
);
jest.mock('react-native-paper/lib/module/components/Button/Button', () => logs('button'));
jest.mock('react-native-paper/lib/module/components/Snackbar', () => logs('snackbar'));
jest.mock('react-native-web/dist/exports/TextInput', () => logs('text input'));
jest.mock('react-native-paper/lib/module/components/TextInput/TextInput', () => logs('text field'));
jest.mock('@/screens/contact/contact-screen', () =>
  logs('contact', { ContactScreen: 'ContactScreen' }),
);
jest.mock('react-native-paper/lib/module/components/Menu/MenuItem', () => logs('menu item'));
jest.mock('@/widgets/popup-code', () => logs('popups', { Menu: 'Menu', Tooltip: 'Tooltip' }));

// The timer queue, a task at a time.
const tasks = taskQueue();
beforeEach(() => {
  mockRan.length = 0;
});

async function runPerTask(parts: InParts<unknown>) {
  let result: unknown;
  void inTasks(parts).then((r) => {
    result = r;
  });
  const perTask = [mockRan.splice(0)];
  for (let task = tasks.next(); task; task = tasks.next()) {
    tasks.run(task);
    perTask.push(mockRan.splice(0));
  }
  await Promise.resolve();
  return { perTask, result };
}

it.each([
  [
    'the portfolio',
    screens.portfolio,
    [['modal'], ['react-native-modal'], ['portfolio']],
    'PortfolioScreen',
  ],
  [
    'the contact form',
    screens.contact,
    [['button'], ['snackbar'], ['text input'], ['text field'], ['contact']],
    'ContactScreen',
  ],
  [
    "the top bar's popups",
    popups,
    [['menu item'], ['popups']],
    { Menu: 'Menu', Tooltip: 'Tooltip' },
  ],
])('%s: one module group per task, the screen last', async (_, parts, tasks, screen) => {
  const { perTask, result } = await runPerTask(parts);
  expect(perTask).toEqual(tasks);
  expect(result).toEqual(screen);
});
