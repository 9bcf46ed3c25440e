/*
 * Exercises the saved passengers page through its rendered interface, with the HTTP calls answered
 * by a mock server. Each test first registers the list answers, then renders the page with a test
 * session and acts on it as a user would. Request bodies are collected in arrays, so a test can
 * show both what was sent and that nothing was sent. The swipe tests depend on real time, because
 * a row reports its dismissal only after its animations have run.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonMap } from '@core/api/json_read';
import { apiUrl, setupMswServer } from '@core/testing/msw_server';
import { renderScreen } from '@core/testing/render_screen';
import { recordBodies, testSession } from '../../../testing/account_test_kit';
import { SavedPassengersScreen } from './saved_passengers';

const server = setupMswServer();

/**
 * The rows cover three cases: a name starting with a small letter, whose avatar must still show a
 * capital, a row used for deletion from the middle, and one with no gender key.
 */
const saved: JsonMap[] = [
  { id: 1, name: 'amara Perera', age: 31, gender: 'female' },
  { id: 2, name: 'Ruwan', age: 8, gender: 'male' },
  { id: 3, name: 'Sam', age: 40 },
];

/**
 * Answers successive list requests with successive lists; once they run out, the last one is
 * repeated. With two lists the first request gets index 0, and the second and later ones get index
 * 1.
 */
function serveList(...lists: JsonMap[][]) {
  let call = 0;
  server.use(http.get(apiUrl('/passengers'), () => {
    const list = lists[Math.min(call, lists.length - 1)] ?? [];
    call += 1;
    // A string is added to every answer, so the page must skip entries that are not objects. The
    // empty state and the count of three rows would both fail if it were kept.
    return HttpResponse.json({ data: [...list, 'not an object'] });
  }));
}

/**
 * The list handler has to be in place before the render, since the page asks for its list as soon
 * as it is shown.
 */
async function open(...lists: JsonMap[][]) {
  serveList(...lists);
  const { session, platform } = await testSession();
  const harness = renderScreen(<SavedPassengersScreen />, { session, platform });
  return harness;
}

/**
 * Climbs from the name to the row's outer element, the one marked with `data-swipe-row`, and
 * throws if there is none so that a wrong name fails clearly.
 */
const rowOf = (name: string): HTMLElement => {
  const row = screen.getByText(name).closest('[data-swipe-row]');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${name}`);
  return row;
};

/** A finger drag across a row, from its middle by dx pixels. */
function swipe(row: HTMLElement, dx: number) {
  // The pointer handlers sit on the row's last child; the first child is the tinted layer with the
  // delete icon.
  const target = row.lastElementChild ?? row;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 20, pointerType: 'touch' });
  // With dx = -150 the moves reach x = 162.5, 125 and 50. The first already exceeds the 8 pixel
  // slop and is far more horizontal than vertical, so the gesture becomes a swipe.
  for (const step of [0.25, 0.5, 1]) fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx * step, clientY: 21, pointerType: 'touch' });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 21, pointerType: 'touch' });
}

// The first render of a page builds the whole MUI kit, which takes seconds on a busy machine.
describe('SavedPassengersScreen', { timeout: 20_000 }, () => {
  it('lists passengers with their letter, age and gender label', async () => {
    await open(saved);
    expect(await screen.findByText('amara Perera')).toBeInTheDocument();
    expect(within(rowOf('amara Perera')).getByText('A')).toBeInTheDocument();
    expect(within(rowOf('amara Perera')).getByText('31 · Female')).toBeInTheDocument();
    // A passenger without gender shows the age and the separator only.
    expect(within(rowOf('Sam')).getByText('40 ·')).toBeInTheDocument();
  });

  it('shows the empty state when the site has no passengers', async () => {
    await open([]);
    expect(await screen.findByText('No saved passengers')).toBeInTheDocument();
    expect(screen.getByText('Save family and friends to fill bookings in one tap.')).toBeInTheDocument();
  });

  // Covers the whole path from the button to the refreshed list. The page starts empty, and the
  // second list is what the server returns after the save.
  it('adds a passenger through the sheet: name trimmed, an age that is not a whole number refused, male by default', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('post', '/passengers');
    await open([], [{ id: 9, name: 'Nila', age: 12, gender: 'male' }]);
    await screen.findByText('No saved passengers');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog');
    await user.type(within(sheet).getByLabelText('Full name'), '  Nila ');
    await user.type(within(sheet).getByLabelText('Age'), 'ten');
    // Tapping the chosen part keeps it chosen.
    await user.click(within(sheet).getByRole('button', { name: 'Male' }));
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Nothing is saved as 0: the field says what it takes, and the sheet stays.
    expect(await within(sheet).findByText('Enter an age from 0 to 120')).toBeInTheDocument();
    // Each value fails in its own way: letters, a fraction, a sign, a number over 120 that still
    // has three digits, and a blank that trims to nothing.
    for (const wrong of ['12abc', '12.5', '-1', '121', ' ']) {
      await user.clear(within(sheet).getByLabelText('Age'));
      await user.type(within(sheet).getByLabelText('Age'), wrong);
      await user.click(within(sheet).getByRole('button', { name: 'Save' }));
      expect(within(sheet).getByText('Enter an age from 0 to 120')).toBeInTheDocument();
    }
    // The field's message remains from the earlier attempts until "Save" is accepted, so the empty
    // array is the firmer evidence that no request went out.
    expect(bodies).toEqual([]);
    await user.clear(within(sheet).getByLabelText('Age'));
    // Spaces around a valid age are accepted: ' 12 ' is trimmed and sent as the number 12.
    await user.type(within(sheet).getByLabelText('Age'), ' 12 ');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Nila')).toBeInTheDocument();
    expect(bodies).toEqual([{ name: 'Nila', age: 12, gender: 'male' }]);
  });

  it('sends nothing when the sheet is closed without "Save"', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('post', '/passengers');
    await open(saved);
    await user.click(await screen.findByRole('button', { name: 'Add' }));
    await user.type(within(await screen.findByRole('dialog')).getByLabelText('Full name'), 'Nobody');
    await user.keyboard('{Escape}');
    await waitFor(() => { expect(screen.queryByRole('dialog')).not.toBeInTheDocument(); });
    expect(bodies).toEqual([]);
    // Matches the age line of each row, such as "40 ·", so three matches mean that the list is
    // unchanged.
    expect(screen.getAllByText(/\d ·/)).toHaveLength(3);
  });

  // The "male" default belongs to new passengers only; editing must not give a gender to someone
  // stored without one.
  it('edits a tapped passenger; an existing passenger without gender sends "" when none is chosen', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('put', '/passengers/3');
    await open(saved);
    await user.click(await screen.findByText('Sam'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByLabelText('Age')).toHaveValue('40');
    for (const label of ['Male', 'Female', 'Other']) expect(within(sheet).getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'false');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    // The request starts only after the sheet has closed with its draft, hence the wait.
    await waitFor(() => { expect(bodies).toEqual([{ name: 'Sam', age: 40, gender: '' }]); });
  });

  // The same gesture has opposite signs in the two directions: -150 deletes in English and +150 in
  // Arabic. The negated value is tried first, on the same row.
  it.each([
    ['left to right', 'en', -150],
    ['right to left', 'ar', 150],
  ])('in %s text, swiping a row towards the start deletes it; the other way does nothing', async (_name, locale, towardsStart) => {
    const deleted = recordBodies('delete', '/passengers/2');
    serveList(saved);
    const { session, platform } = await testSession();
    renderScreen(<SavedPassengersScreen />, { session, platform, locale });
    await screen.findByText('Ruwan');
    swipe(rowOf('Ruwan'), -towardsStart);
    // A dismissal takes 200 ms to slide out and 316 ms more before it is reported, 516 ms in all.
    // Waiting 600 ms would therefore reveal a wrong deletion.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.getByText('Ruwan')).toBeInTheDocument();
    expect(deleted).toEqual([]);
    swipe(rowOf('Ruwan'), towardsStart);
    await waitFor(() => { expect(screen.queryByText('Ruwan')).not.toBeInTheDocument(); });
    // A request without a body is recorded as null, so one null means exactly one deletion.
    await waitFor(() => { expect(deleted).toEqual([null]); });
    expect(screen.getByText('amara Perera')).toBeInTheDocument();
  });

  // The refused row is the middle one, so the order check would catch a row put back at either
  // end.
  it('brings a row back in its place with the site\'s message when the deletion is refused', async () => {
    recordBodies('delete', '/passengers/2', () => HttpResponse.json({ message: 'This passenger is on an upcoming booking.' }, { status: 409 }));
    await open(saved);
    await screen.findByText('Ruwan');
    swipe(rowOf('Ruwan'), -150);
    expect(await screen.findByText('This passenger is on an upcoming booking.')).toBeInTheDocument();
    // Reads the names in document order, taking the first paragraph of each row.
    const names = [...document.querySelectorAll('[data-swipe-row]')].map((row) => row.querySelector('p')?.textContent);
    expect(names).toEqual(['amara Perera', 'Ruwan', 'Sam']);
  });
});
