/*
 * Renders the app's shared components inside the kit's provider and checks the roles, names and
 * states they expose to assistive technology. Each test mounts its own tree, then reads it either
 * through role and label queries or by walking the host elements for a raw prop. The walk serves
 * where a role query could miss an element that is not accessible on its own. One layout value is
 * checked too, because the dialog's accessible frame sits between the kit and the title.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dialog, PaperProvider, Text } from 'react-native-paper';

import { AuthTextField } from '@/features/auth/presentation/components/auth_text_field';
import { OrderDetailsTabBar } from '@/features/orders/presentation/components/order_details_tab_bar';

import { AppDialog } from './app_dialog';
import { CustomAppBar } from './custom_app_bar';

const inKit = (ui: React.ReactElement) => <PaperProvider>{ui}</PaperProvider>;

describe('what a screen reader is told', () => {
  it('the app bar title is a single heading', async () => {
    await render(inKit(<CustomAppBar title="Order #12" />));
    // Every element marked as a heading counts, whether or not it is focusable on its own.
    const headings = screen.container.queryAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'header');
    // A second element with the header role, say a wrapper around the title text, would make this
    // 2.
    expect(headings).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Order #12' })).toBeTruthy();
  });

  it('a dialog is announced by its title, and keeps the kit spacing above the title', async () => {
    await render(
      inKit(
        <AppDialog visible onDismiss={() => undefined} label="Logout">
          <Dialog.Title testID="title">Logout</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to logout?</Text>
          </Dialog.Content>
        </AppDialog>,
      ),
    );
    // The frame groups nothing for a phone's screen reader (its buttons stay reachable), so it is found by its role prop.
    const dialogs = screen.container.queryAll((node) => typeof node.type === 'string' && node.props.role === 'dialog');
    expect(dialogs.map((dialog) => dialog.props['aria-label'])).toEqual(['Logout']);
    expect(within(dialogs[0]).getByText('Are you sure you want to logout?')).toBeTruthy();
    // The kit passes its top spacing to the dialog's first child, which is AppDialog's frame; this
    // fails if the frame stops handing that style on to the title.
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style).marginTop).toBe(24);
  });

  it('the icon leading a text field is decoration, not an unnamed button', async () => {
    await render(
      inKit(
        <AuthTextField
          value=""
          onChangeText={() => undefined}
          label="Password"
          icon="lock-outline"
          kind="password"
          trailing={{ icon: 'eye', onPress: () => undefined, label: 'Show password' }}
          secure
        />,
      ),
    );
    // Comparing the whole list catches an extra button: a leading icon exposed as one would add a
    // second entry beside the trailing eye.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Show password']);
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });

  // Each row is the selected index and that tab's expected accessible name. A null badge adds
  // nothing to the name, while the count 4 is joined on as "Items, 4".
  it.each([
    [0, 'Details'],
    [1, 'Items, 4'],
  ])('the order tab bar marks tab %i, "%s", as the selected one', async (selected, name) => {
    const tabs = [
      { label: 'Details', icon: 'information', badge: null },
      { label: 'Items', icon: 'cart', badge: 4 },
      { label: 'Warranty', icon: 'shield', badge: 'dot' },
    ] as const;
    await render(inKit(<OrderDetailsTabBar tabs={tabs} selected={selected} onSelect={() => undefined} />));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });
});
