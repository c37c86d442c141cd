/*
 * Tests editing as the customer meets it: the profile page is rendered first and the editing
 * screen pushed above it, so that closing after a save can be seen to return to the profile. The
 * shop's answers are set through `answers`, and what the app sent is read back from the server's
 * recorded requests. The cases cover a successful save, failed saves that must lose nothing, and
 * phone numbers that are refused or accepted before sending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { profileShop, requestsTo, signedInState } from '@/test_support/profile_shop';
import { type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { ProfilePage } from './profile_page';

const { server, answers } = profileShop();

/** The profile screen with the editing screen opened above it. */
async function openEditing(customer = customerJson()) {
  // Set before signing in, so the signed-in customer, and with it the filled-in fields, comes from
  // this answer.
  answers.customer = customer;
  const { state } = await signedInState(server);
  await renderScreen(<ProfilePage />, state);
  await act(async () => {
    void Navigator.pushNamed('/edit-profile');
  });
  // The push is not awaited; finding the first field is what tells that the screen is open.
  await screen.findByTestId('edit-name');
  return state;
}

/**
 * Looks the field up afresh on each call, so its props are the current ones after typing.
 */
const field = (id: string) => screen.getByTestId(id);

describe('EditProfilePage', () => {
  it('opens filled in, sends a cleared phone as null, then closes to the profile showing the new name', async () => {
    await openEditing();
    expect([field('edit-name').props.value, field('edit-email').props.value, field('edit-phone').props.value]).toEqual([
      'Demo Customer',
      'demo@kelvora.test',
      '+8801711000000',
    ]);
    // From here on the shop answers with the new name, as it would after a real save, so the
    // profile can show it.
    answers.customer = customerJson({ f_name: 'Ada', l_name: 'King Lovelace', phone: null });
    await fireEvent.changeText(field('edit-name'), ' Ada King Lovelace ');
    await fireEvent.changeText(field('edit-phone'), '');
    await fireEvent.press(field('edit-save'));

    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('edit-name')).toBeNull());
    expect(screen.getByText('Ada King Lovelace')).toBeTruthy();
    // The typed " Ada King Lovelace " is trimmed and split at its first space: "Ada" is the first
    // name and "King Lovelace" the last. The emptied phone goes out as null, not as an empty text.
    expect(requestsTo(server, '/api/v4/customer/update-profile').map((request) => request.json)).toEqual([
      { f_name: 'Ada', l_name: 'King Lovelace', email: 'demo@kelvora.test', phone: null },
    ]);
  });

  // The first row has a message too, yet the general text is expected: a 500's own words are not
  // shown, while those of the 422 and 409 refusals are.
  it.each<[string, Reply, string]>([
    ['a fault on the shop’s side', { status: 500, json: { message: 'Something went wrong on our side.' } }, 'Failed to update profile'],
    ['an answer that cannot be read', { status: 422, text: '<html>422</html>', contentType: 'text/html' }, 'Failed to update profile'],
    [
      'a refusal naming the field',
      {
        status: 422,
        json: { message: 'The phone has already been taken.', errors: [{ code: 'phone', message: 'The phone has already been taken.' }] },
      },
      'The phone has already been taken.',
    ],
    [
      'a refusal with a message',
      { status: 409, json: { message: 'This phone number is already in use.' } },
      'This phone number is already in use.',
    ],
  ])('keeps the screen, what was typed and the signed-in customer after %s, and says why', async (_name, reply, shown) => {
    const state = await openEditing();
    answers.update = reply;
    await fireEvent.changeText(field('edit-name'), 'Renamed Person');
    await fireEvent.press(field('edit-save'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(field('edit-name').props.value).toBe('Renamed Person');
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    // The new name must not reach the signed-in customer before the shop has accepted it.
    expect(state.auth.user?.name).toBe('Demo Customer');
  });

  // Nine digits, ten digits, letters, and a foreign number; the local number accepted in the next
  // test has eleven digits.
  it.each(['017110000', '0171100000', 'abcdefghij', '+1 415 555 0100'])('refuses the phone %p without sending anything', async (typed) => {
    await openEditing();
    await fireEvent.changeText(field('edit-phone'), typed);
    await fireEvent.press(field('edit-save'));
    expect(await screen.findByText('Please enter a valid phone number')).toBeTruthy();
    // Checked after the message has appeared, when the save has already been stopped by the form's
    // own check.
    expect(requestsTo(server, '/api/v4/customer/update-profile')).toHaveLength(0);
  });

  it('takes a local mobile number written with spaces and dashes, and sends it as typed', async () => {
    await openEditing();
    await fireEvent.changeText(field('edit-phone'), '01811-000 000');
    await fireEvent.press(field('edit-save'));
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    // Spaces and dashes are ignored for the check only; the text itself is not normalised on its
    // way out.
    expect(requestsTo(server, '/api/v4/customer/update-profile').map((request) => (request.json as { phone: string }).phone)).toEqual([
      '01811-000 000',
    ]);
  });
});
