import { sl } from '../../core/registry/registry';
import { ClientKey, NetworkInfoKey } from '../../core/tokens';
import { IAuthenticationRepository } from '../../features/authentication/domain/repositories/authentication_repository';
import {
  CashOutRemoteDataSource,
  ICashOutRemoteDataSource,
} from '../../features/cash_out/data/datasources/cash_out_remote_data_source';
import { CashOutRepository } from '../../features/cash_out/data/repositories/cash_out_repository';
import { ICashOutRepository } from '../../features/cash_out/domain/repositories/cash_out_repository';
import { CashOutUseCase, CashOutUseCaseKey } from '../../features/cash_out/domain/usecases/cash_out_usecase';
import { CashOutBloc } from '../../features/cash_out/presentation/bloc/cash_out_bloc';
import { CashOutHistoryBloc } from '../../features/cash_out/presentation/bloc/cash_out_history_bloc';
import {
  TypedCashOutMemory,
  TypedCashOutMemoryKey,
} from '../../features/cash_out/presentation/bloc/typedCashOut';
import { SignedOutHooksKey } from '../../core/session/signedOutHooks';
import { IProfileRepository } from '../../features/user_profile/domain/repositories/profile_repository';
import type { ProfileBloc } from '../../features/user_profile/presentation/bloc/profile_bloc';

/** The cash-out data. The form's controller is not registered: each page builds one with `cashoutBloc`. */
export function cashOutInit(): void {
  sl.registerLazySingleton(
    CashOutUseCaseKey,
    () => new CashOutUseCase(sl.get(ICashOutRepository), sl.get(IProfileRepository)),
  );
  sl.registerLazySingleton(
    ICashOutRepository,
    () => new CashOutRepository(sl.get(ICashOutRemoteDataSource), sl.get(NetworkInfoKey)),
  );
  sl.registerLazySingleton(
    ICashOutRemoteDataSource,
    () => new CashOutRemoteDataSource(sl.get(ClientKey), sl.get(IAuthenticationRepository)),
  );
  sl.registerLazySingleton(TypedCashOutMemoryKey, () => {
    const typed = new TypedCashOutMemory();
    // As with the submission drafts: a sign-out the person chose takes it, a session that ended keeps it.
    sl.get(SignedOutHooksKey).add(() => typed.forget());
    return typed;
  });
}

/** A new form controller that tells `profileBloc` when the balance has changed. */
export function cashoutBloc(profileBloc: ProfileBloc): CashOutBloc {
  return new CashOutBloc(sl.get(CashOutUseCaseKey), profileBloc, sl.get(TypedCashOutMemoryKey));
}

/** A new controller of the person's cash-out list, for one profile tab. */
export function cashOutHistoryBloc(): CashOutHistoryBloc {
  return new CashOutHistoryBloc(sl.get(CashOutUseCaseKey));
}
