// The large libraries of a tab's code run in tasks of their own, before the tab's screen.
/* eslint-disable @typescript-eslint/no-require-imports -- the chunk is read afresh in each test */
import { type InParts, inTasks } from '@/core/in-tasks';
import { type LaterTabKey, TABS } from '@/core/tabs';
import { taskQueue } from '@/test-task-queue';

import type * as LaterCode from './later-code';

// Each test reads the chunk afresh, so every module in it runs (and logs) in that test.
const later = () => require('./later-code') as typeof LaterCode;
beforeEach(() => jest.resetModules());

// The native bundle's list, under either platform's resolution; read once the parts have run,
// as reading it runs the (logging) screen modules it lists.
const nativeScreen = (key: LaterTabKey): unknown =>
  (require('./tab-screens.ts') as typeof import('./tab-screens')).TAB_SCREENS[key];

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
jest.mock('@/screens/services/services-screen', () =>
  logs('services', { ServicesScreen: 'ServicesScreen' }),
);
jest.mock('@/screens/about/about-screen', () => logs('about', { AboutScreen: 'AboutScreen' }));
jest.mock('@/screens/chatbot/chatbot-screen', () =>
  logs('chat', { ChatbotScreen: 'ChatbotScreen' }),
);
jest.mock('@/screens/home/home-screen', () => ({ HomeScreen: 'HomeScreen' }));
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

// Every tab the later chunk holds, as the tab table lists them.
const laterTabs = TABS.filter((tab) => tab.code === 'later').map((tab) => tab.key as LaterTabKey);

it.each(laterTabs)('%s: one module group per task, its own screen last', async (key) => {
  const { perTask, result } = await runPerTask(later().screens[key]);
  expect(perTask.filter((group) => group.length > 1)).toEqual([]);
  // A screen module mocked above logs its run: after its libraries.
  const ran = perTask.flat();
  if (ran.includes(key)) expect(ran.at(-1)).toBe(key);
  // The same screen as the native bundle shows for the tab.
  expect(result).toBe(nativeScreen(key));
});

it("runs the top bar's popups in parts, a task each, the menu and tooltip last", async () => {
  const { perTask, result } = await runPerTask(later().popups);
  expect(perTask.filter((group) => group.length > 1)).toEqual([]);
  expect(perTask.flat().at(-1)).toBe('popups');
  expect(result).toEqual({ Menu: 'Menu', Tooltip: 'Tooltip' });
});
