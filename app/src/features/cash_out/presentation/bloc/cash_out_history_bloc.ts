import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../core/bloc/BlocEvent';
import { ClassEqualState } from '../../../../core/bloc/ClassEqualState';
import { guardedCall } from '../../../../core/bloc/guardedCall';
import type { CashOutRecord } from '../../domain/entities/cash_out_record';
import type { CashOutUseCase } from '../../domain/usecases/cash_out_usecase';

/** The back end lists this many a page. */
export const cashOutHistoryPageSize = 10;

export abstract class CashOutHistoryEvent extends BlocEvent<'CashOutHistoryBloc'> {}
/** Load the list from its newest cash-out: when the profile shows, and after a cash-out. */
export class CashOutHistoryRequested extends CashOutHistoryEvent {}
/** Load the next page below the ones shown. */
export class MoreCashOutHistoryRequested extends CashOutHistoryEvent {}

export abstract class CashOutHistoryState extends ClassEqualState {}
export class CashOutHistoryLoading extends CashOutHistoryState {}
/** The first page could not be loaded. */
export class CashOutHistoryError extends CashOutHistoryState {}

export class CashOutHistoryLoaded extends CashOutHistoryState {
  constructor(
    readonly records: readonly CashOutRecord[],
    /** A full page came last: there may be more. */
    readonly hasMore: boolean,
    /** The last try at the next page failed. */
    readonly moreFailed = false,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CashOutHistoryLoaded &&
      other.hasMore === this.hasMore &&
      other.moreFailed === this.moreFailed &&
      other.records.length === this.records.length &&
      other.records.every((record, index) => record === this.records[index])
    );
  }
}

/** The person's own cash-outs and what became of them, newest first, a page at a time. */
export class CashOutHistoryBloc extends Bloc<CashOutHistoryEvent, CashOutHistoryState> {
  constructor(private readonly useCase: CashOutUseCase) {
    super(new CashOutHistoryLoading());
    this.on(CashOutHistoryRequested, (_event, emit) => this.first(emit));
    this.on(MoreCashOutHistoryRequested, (_event, emit) => this.more(emit), { droppable: true });
  }

  /** A reload keeps the list shown until the new one is in; a failed one leaves it. */
  private async first(emit: Emitter<CashOutHistoryState>): Promise<void> {
    const result = await guardedCall(this, () => this.useCase.history(0));
    if (result.ok)
      emit(new CashOutHistoryLoaded(result.value, result.value.length >= cashOutHistoryPageSize));
    else if (!(this.state instanceof CashOutHistoryLoaded)) emit(new CashOutHistoryError());
  }

  private async more(emit: Emitter<CashOutHistoryState>): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof CashOutHistoryLoaded) || !shown.hasMore) return;
    const result = await guardedCall(this, () => this.useCase.history(shown.records.length));
    if (!result.ok) return emit(new CashOutHistoryLoaded(shown.records, true, true));
    const known = new Set(shown.records.map((record) => record.id));
    const added = result.value.filter((record) => !known.has(record.id));
    emit(
      new CashOutHistoryLoaded([...shown.records, ...added], result.value.length >= cashOutHistoryPageSize),
    );
  }
}
