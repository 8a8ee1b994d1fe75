/*
 * Renders SubmissionsPage under a real authentication bloc with a fake repository and checks that
 * the list controller follows the signed-in user: none before sign-in, a new one for the next
 * user, the old one closed on logout. The tests change the stored user, add an authentication
 * event, let the blocs settle, then read the screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../../../core/error/result';
import { FakeMapLauncher } from '../../../../platform/launcher/fakeMapLauncher';
import { renderInApp } from '../../../../test/render';
import { User } from '../../../authentication/domain/entities/user';
import {
  AuthenticationBloc,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
} from '../../../authentication/presentation/bloc/authentication_bloc';
import { Authentication } from '../../../authentication/domain/usecases/authentication';
import { FakeAuthenticationRepository } from '../../../authentication/testing/FakeAuthenticationRepository';
import { phoneLayout } from '../../../../test/phoneLayout';
import { scriptedSubmissionUseCase } from '../../testing/scriptedSubmissionUseCase';
import { dueSubmission } from '../../testing/submissions';
import { SubmissionsListBloc } from '../bloc/submissions_list_bloc';
import { SubmissionsPage } from './SubmissionsPage';

const route = { open: () => {}, Overlay: () => null };

/** The tab under an authentication controller, with a list controller per user that lists `listOf(user)`. */
function renderTab() {
  phoneLayout();
  const repository = new FakeAuthenticationRepository();
  const authentication = new AuthenticationBloc(new Authentication(repository));
  // Keeps closed blocs too, so a test can check that an earlier one was closed and in which order
  // users got theirs.
  const made: Array<{ bloc: SubmissionsListBloc; user: string | undefined }> = [];
  const createBloc = vi.fn(() => {
    // Read when the page calls the factory, not when the tab is rendered, so the id is that of the
    // user stored at that moment. It ends up in the submission's name: rana's list shows "Business
    // of-rana".
    const user = (repository.stored as { value?: User }).value?.id;
    const { useCase } = scriptedSubmissionUseCase({
      fetches: [success([dueSubmission(`of-${user}`, new Date().toISOString())])],
    });
    const bloc = new SubmissionsListBloc(useCase);
    made.push({ bloc, user });
    return bloc;
  });
  renderInApp(
    <SubmissionsPage
      createBloc={createBloc}
      submissionRoute={route}
      QuestionPreview={() => null}
      mapLauncher={new FakeMapLauncher()}
    />,
    { controllers: [authentication] },
  );
  const signIn = async (id: string) => {
    // Stored before the event is added, because createBloc takes the user from here.
    repository.stored = success(new User({ id }));
    authentication.add(new AuthenticationLoggedIn());
    await settle();
  };
  // Waits for authentication first, then for the list blocs made so far; `act` lets React apply
  // the resulting state changes before the test goes on.
  const settle = () =>
    act(async () => {
      await authentication.idle();
      await Promise.all(made.map(({ bloc }) => bloc.idle()));
    });
  return { authentication, createBloc, made, signIn, settle };
}

describe('SubmissionsPage', () => {
  it('asks for nothing while the sign-in is unknown or nobody is signed in, and offers the login', async () => {
    const tab = renderTab();
    // Until AuthenticationStarted is handled the page shows nothing, not even the login button, so
    // an unknown sign-in is kept apart from a signed-out one.
    expect(document.body.textContent).toBe('');
    tab.authentication.add(new AuthenticationStarted());
    await tab.settle();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(tab.createBloc).not.toHaveBeenCalled();
  });

  it("shows each signed-in user their own list, never the one before's, and closes the one that went", async () => {
    const tab = renderTab();
    await tab.signIn('rana');
    expect(await screen.findByText('Business of-rana')).toBeTruthy();

    tab.authentication.add(new AuthenticationLoggedOut());
    await tab.settle();
    expect(screen.queryByText('Business of-rana')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(tab.made[0]!.bloc.isClosed).toBe(true);

    await tab.signIn('sami');
    expect(await screen.findByText('Business of-sami')).toBeTruthy();
    expect(screen.queryByText('Business of-rana')).toBeNull();
    // Exactly one controller per sign-in: a further one made by a mere re-render would lengthen
    // this list.
    expect(tab.made.map(({ user }) => user)).toEqual(['rana', 'sami']);
  });
});
