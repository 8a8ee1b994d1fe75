import { vi } from 'vitest';
import { CredentialAuthenticationErrorType } from '../../../core/error/exceptions';
import {
  CredentialAuthenticationServerFailure,
  type CredentialAuthenticationFailureFields,
} from '../../../core/error/failures';
import { Authentication } from '../domain/usecases/authentication';
import { AuthenticationBloc } from '../presentation/bloc/authentication_bloc';
import { FakeAuthenticationRepository } from './FakeAuthenticationRepository';

/**
 * The authentication use case and controller over a fake repository that `configure` sets up, as the
 * login and sign-up forms get them; `added` records the events the controller is sent.
 */
export function fakeAuthentication(configure: (repository: FakeAuthenticationRepository) => void = () => {}) {
  const repository = new FakeAuthenticationRepository();
  configure(repository);
  const authentication = new Authentication(repository);
  const authenticationBloc = new AuthenticationBloc(authentication);
  const added = vi.spyOn(authenticationBloc, 'add');
  return { repository, authentication, authenticationBloc, added };
}

/** The back end's refusal of the credentials; which fields it blames is up to `fields`. */
export function credentialRefusal(fields: Partial<CredentialAuthenticationFailureFields> = {}) {
  return new CredentialAuthenticationServerFailure({
    type: CredentialAuthenticationErrorType.IncorrectEmailPassword,
    ...fields,
  });
}
