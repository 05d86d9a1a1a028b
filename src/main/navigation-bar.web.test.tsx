import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';

import { AppSettings } from '@/core/app-settings';
import { TABS } from '@/core/tabs';
import { AppStrings } from '@/l10n/app-strings';
import { AppProviders } from '@/main/app-providers';
import { memoryStore } from '@/test-utils';

import { NavigationBar } from './navigation-bar';

async function renderBar() {
  await AppStrings.load();
  const settings = await AppSettings.restore(memoryStore({ 'settings.locale': 'en' }));
  const onSelect = jest.fn();
  const onAim = jest.fn();
  const commits: string[] = [];
  render(
    <AppProviders settings={settings} reducedMotion={false}>
      <Profiler id="bar" onRender={(_, phase) => commits.push(phase)}>
        <NavigationBar index={0} onSelect={onSelect} onAim={onAim} />
      </Profiler>
    </AppProviders>,
  );
  await act(async () => {});
  commits.length = 0;
  return { onSelect, onAim, commits };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('NavigationBar (web)', () => {
  it('renders nothing while a destination is pointed at, pressed or focused; tells the aim', async () => {
    const { onSelect, onAim, commits } = await renderBar();
    const contact = tab('Contact');
    const steps = [
      () => fireEvent.pointerEnter(contact, { pointerType: 'mouse' }),
      () => fireEvent.pointerDown(contact, { pointerType: 'mouse' }),
      () => fireEvent.mouseDown(contact),
      () => contact.focus(),
      () => fireEvent.pointerUp(contact, { pointerType: 'mouse' }),
      () => fireEvent.mouseUp(contact),
      () => fireEvent.pointerLeave(contact, { pointerType: 'mouse' }),
      () => contact.blur(),
    ];
    for (const step of steps) act(step);
    expect(commits).toEqual([]);
    expect(onAim.mock.calls).toEqual([[4], [4], [4]]);
    expect(onSelect).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(contact);
    });
    expect(onSelect.mock.calls).toEqual([[4]]);
  });

  it('is a tab list for the keyboard: Enter and Space select, the arrows move along', async () => {
    const { onSelect } = await renderBar();
    for (const key of ['Enter', ' ']) {
      act(() => {
        fireEvent.keyDown(tab('About'), { key });
        fireEvent.keyUp(tab('About'), { key });
      });
    }
    expect(onSelect.mock.calls).toEqual([[2], [2]]);
    // From the last tab, the next is the first.
    const last = AppStrings.forLocale('en').t(TABS[TABS.length - 1].label);
    act(() => tab(last).focus());
    act(() => {
      fireEvent.keyDown(tab(last), { key: 'ArrowRight' });
    });
    expect(document.activeElement).toBe(tab('Home'));
    expect([tab('Home').getAttribute('aria-selected'), tab('Home').tabIndex]).toEqual(['true', 0]);
  });
});
