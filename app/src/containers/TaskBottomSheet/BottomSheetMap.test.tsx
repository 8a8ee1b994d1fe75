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
  TakeMission,
} from '../../features/missions_map/presentation/mission_details/bloc/mission_details_bloc';
import { scriptedMissionsUseCase } from '../../features/missions_map/testing/scriptedMissionsUseCase';
import { FakeMapLauncher } from '../../platform/launcher/fakeMapLauncher';
import { renderInApp } from '../../test/render';
import { BottomSheetMapView } from './BottomSheetMap';

const order = new FeeOrder({
  id: 'o1',
  leftTokensNumber: 4,
  businessUser: new BusinessUser({ profile: new BusinessProfile({ name: 'Blue Fig' }) }),
});

/** An authentication controller brought into a state through its own events. */
async function authenticationAfter(events: AuthenticationEvent[], signOutFails = false) {
  const repository = new FakeAuthenticationRepository();
  repository.stored = success(new User({ id: 'u1' }));
  if (signOutFails) repository.signOutAnswer = failure(new CacheFailure());
  const bloc = new AuthenticationBloc(new Authentication(repository));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return bloc;
}

async function renderSheet(authentication: AuthenticationBloc) {
  const { useCase, asked } = scriptedMissionsUseCase({ takes: [success(true)] });
  const details = new MissionDetailsBloc(useCase);
  details.add(new InitMissionLoad(order));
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
    ['before the sign-in is known', 'no take button', [], false, null],
    ['signed in', 'Take mission', [new AuthenticationLoggedIn()], false, 'Take mission'],
    ['signed out', 'Login to take mission', [new AuthenticationLoggedOut()], false, 'Login to take mission'],
    // A failed sign-out leaves the signed-in flag unset, which counts as signed out.
    [
      'with the sign-in flag absent',
      'Login to take mission',
      [new AuthenticationLoggedOut()],
      true,
      'Login to take mission',
    ],
  ])('%s, shows %s', async (_, _shown, events, signOutFails, label) => {
    await renderSheet(await authenticationAfter(events, signOutFails));
    expect(screen.getByText('Blue Fig')).toBeTruthy();
    const take = screen.queryByRole('button', { name: /take mission/i });
    expect(take?.textContent ?? null).toBe(label);
  });

  it('asks before taking, and after a take tells of it and has the tab fetch its missions again', async () => {
    const { details, sheet, asked } = await renderSheet(
      await authenticationAfter([new AuthenticationLoggedIn()]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take mission' }));
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeTruthy();
    expect(asked.takes).toEqual([]);
    // What "Confirm" sends once its dialog has gone; Ionic's closing animation does not finish here,
    // the journeys press the button itself.
    await act(async () => {
      details.add(new TakeMission());
      await details.idle();
      await sheet.idle();
    });
    expect(asked.takes).toEqual(['o1']);
    expect(sheet.state).toBeInstanceOf(RefreshMissionsState);
    expect(await screen.findByText('You took the mission successfully')).toBeTruthy();
  });

  it('switches between details and questions, and its close button closes it', async () => {
    const { onClose } = await renderSheet(await authenticationAfter([]));
    fireEvent.click(screen.getByRole('tab', { name: 'Questions' }));
    expect(screen.getByText('You should answer these')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Questions' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
