/*
 * Tests the mission sheet's view with real controllers over scripted data: which take button each
 * sign-in state offers, how a mission is taken, and how the tabs and the close button behave.
 * `authenticationAfter` brings the sign-in controller into a state, and `renderSheet` loads the
 * mission and draws the view with it. The controllers handle their events asynchronously, so
 * `idle()` is awaited before their state is relied on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheFailure } from '../../core/error/failures';
import { failure, success } from '../../core/error/result';
import { User } from '../../features/authentication/domain/entities/user';
import { Authentication } from '../../features/authentication/domain/usecases/authentication';
import {
  AuthenticationBloc,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  type AuthenticationEvent,
} from '../../features/authentication/presentation/bloc/authentication_bloc';
import { FakeAuthenticationRepository } from '../../features/authentication/testing/FakeAuthenticationRepository';
import { BusinessProfile } from '../../features/missions_map/domain/entities/business_profile';
import { BusinessUser } from '../../features/missions_map/domain/entities/business_user';
import { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  RefreshMissionsState,
} from '../../features/missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import {
  InitMissionLoad,
  MissionDetailsBloc,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { scriptedMissionsUseCase } from '../../features/missions_map/testing/scriptedMissionsUseCase';
import { FakeMapLauncher } from '../../platform/launcher/fakeMapLauncher';
import { renderInApp } from '../../test/render';
import { BottomSheetMapView } from './BottomSheetMap';
import type { MissionDialogContent } from './MissionDialog';

// The dialog in place of Ionic's modal, whose animations do not run here; the journeys drive the real
// one. As it does, a button closes the dialog first and then runs its action.
vi.mock('./MissionDialog', () => ({
  // A null dialog draws nothing. The title becomes the accessible name, which lets a test find the
  // dialog by its role and the name "Confirm".
  MissionDialog: ({ dialog, onClosed }: { dialog: MissionDialogContent | null; onClosed: () => void }) =>
    dialog ? (
      <div role="alertdialog" aria-label={dialog.title}>
        <p>{dialog.text}</p>
        {dialog.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            onClick={() => {
              onClosed();
              button.action();
            }}
          >
            {button.label}
          </button>
        ))}
      </div>
    ) : null,
}));

/**
 * The tests look for the business name on the screen and for the id `o1` among the missions asked
 * for.
 */
const order = new FeeOrder({
  id: 'o1',
  leftTokensNumber: 4,
  businessUser: new BusinessUser({ profile: new BusinessProfile({ name: 'Blue Fig' }) }),
});

/** An authentication controller brought into a state through its own events. */
async function authenticationAfter(events: AuthenticationEvent[], signOutFails = false) {
  const repository = new FakeAuthenticationRepository();
  repository.stored = success(new User({ id: 'u1' }));
  // The repository's answers are set before the first event is added, so that they are in place
  // when the controller handles it.
  if (signOutFails) repository.signOutAnswer = failure(new CacheFailure());
  const bloc = new AuthenticationBloc(new Authentication(repository));
  // An empty list leaves the controller in its initial state, which the tests use for a sign-in
  // not yet known.
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return bloc;
}

async function renderSheet(authentication: AuthenticationBloc) {
  // One successful answer is scripted, enough for the single take a test makes; `asked.takes`
  // collects the ids of the missions requested.
  const { useCase, asked } = scriptedMissionsUseCase({ takes: [success(true)] });
  const details = new MissionDetailsBloc(useCase);
  details.add(new InitMissionLoad(order));
  // The mission is loaded before the first draw, so the tests find its details on the screen
  // without waiting.
  await details.idle();
  const sheet = new MissionBottomSheetBloc();
  const onClose = vi.fn();
  renderInApp(
    <BottomSheetMapView bottomSheetBloc={sheet} mapLauncher={new FakeMapLauncher()} onClose={onClose} />,
    { controllers: [authentication, details] },
  );
  return { details, sheet, asked, onClose };
}

describe('BottomSheetMapView', () => {
  it.each([
    { when: 'before the sign-in is known', events: [], signOutFails: false, button: null },
    {
      when: 'signed in',
      events: [new AuthenticationLoggedIn()],
      signOutFails: false,
      button: 'Take mission',
    },
    {
      when: 'signed out',
      events: [new AuthenticationLoggedOut()],
      signOutFails: false,
      button: 'Log in to take the mission',
    },
    // A failed sign-out leaves the signed-in flag unset, which counts as signed out.
    {
      when: 'with the sign-in flag absent',
      events: [new AuthenticationLoggedOut()],
      signOutFails: true,
      button: 'Log in to take the mission',
    },
  ])('$when, the take button reads $button', async ({ events, signOutFails, button }) => {
    await renderSheet(await authenticationAfter(events, signOutFails));
    // The name proves that the sheet was drawn; without this check, the row that expects no button
    // would also pass on an empty screen.
    expect(screen.getByText('Blue Fig')).toBeTruthy();
    // The pattern fits both "Take mission" and "Log in to take the mission", so one query serves
    // each row. When no button is found, the comparison below sees null, as the first row expects.
    const take = screen.queryByRole('button', { name: /take (the )?mission/i });
    expect(take?.textContent ?? null).toBe(button);
  });

  it('takes the mission once confirmed, tells of it, and has the tab fetch its missions again', async () => {
    const { details, sheet, asked } = await renderSheet(
      await authenticationAfter([new AuthenticationLoggedIn()]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take mission' }));
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeTruthy();
    // Pressing the take button only asks for confirmation; no request may go out before the dialog
    // is confirmed.
    expect(asked.takes).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The take is awaited first because its success is what leads to the sheet's refresh; waiting
    // for the sheet alone could end before that event is added. `act` applies the redraws before
    // the checks below.
    await act(async () => {
      await details.idle();
      await sheet.idle();
    });
    expect(asked.takes).toEqual(['o1']);
    // The tab that would fetch the missions is not drawn here, so the state it would react to is
    // read from the controller.
    expect(sheet.state).toBeInstanceOf(RefreshMissionsState);
    expect(screen.getByText('You have taken the mission')).toBeTruthy();
  });

  it('switches between details and questions, and its close button closes it', async () => {
    // No sign-in event is needed, as the tabs and the close button work before the sign-in is
    // known.
    const { onClose } = await renderSheet(await authenticationAfter([]));
    fireEvent.click(screen.getByRole('tab', { name: 'Questions' }));
    expect(screen.getByText('You will be asked these questions')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Questions' }).getAttribute('aria-selected')).toBe('true');
    // Finding the panel by the tab's name also checks that it is labelled for assistive
    // technology, and that the text lies inside it rather than elsewhere on the page.
    expect(screen.getByRole('tabpanel', { name: 'Questions' }).textContent).toContain(
      'You will be asked these questions',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
