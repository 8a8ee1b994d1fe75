// The client's files of a new feature: the record, the repository's interface and implementation, the
// data sources, the use case, the controller with its events and states, the page and its view, the
// registry's container, and test files that list what is to be tested.

/** { path from the repository's root: text } of the client's new files. */
export function clientFiles({ snake, pascal: P, kebab, camel, words }) {
  // Relative to the repository's root, like every key below: the generator joins each key to the
  // root it was given, which lets the same text go into a temporary copy. With snake
  // "loyalty_points" it is app/src/features/loyalty_points, the directory whose existence makes
  // the generator refuse the name. The container is the one file that lies outside it.
  const feature = `app/src/features/${snake}`;
  // The way from a generated file back to app/src. It holds for files exactly two directories
  // below the feature: from domain/entities, the four steps pass domain, the feature and features,
  // and end in app/src. A template placed deeper or higher needs another prefix; the container, in
  // dependency_injection/containers, writes its own "../../" for that reason.
  const up = '../../../..';
  // Plain placeholders are filled in now, while escaped backticks and escaped placeholders reach
  // the generated file as code. With kebab "loyalty-points", the request path is written with that
  // name in it but still encodes userId at run time. The line break that opens each text is
  // trimmed on writing, and prettier then sets the layout, so line lengths here need no care. A
  // new key is enough to add a file: the generator checks, writes, formats and lists whatever
  // paths this object holds. The templates import one another by name, so renaming a class or file
  // means changing every template that mentions it.
  return {
    [`${feature}/domain/entities/${snake}.ts`]: `
import { sameDate } from '${up}/core/records/equality';
import { optionalDate, optionalString, withNulls, type JsonObject } from '${up}/core/records/jsonFields';

export interface ${P}Fields {
  id?: string;
  name?: string;
  createdAt?: Date;
}

/** One entry of the user's ${words}, as the back end sends it. */
export class ${P} implements ${P}Fields {
  readonly id?: string;
  readonly name?: string;
  readonly createdAt?: Date;

  constructor(fields: ${P}Fields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ${P} {
    return new ${P}({
      id: optionalString(json, '_id'),
      name: optionalString(json, 'name'),
      createdAt: optionalDate(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return withNulls({ _id: this.id, name: this.name, created_at: this.createdAt?.toISOString() });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ${P} &&
      other.id === this.id &&
      other.name === this.name &&
      sameDate(other.createdAt, this.createdAt)
    );
  }
}
`,
    [`${feature}/domain/entities/${snake}.test.ts`]: `
import { describe, it } from 'vitest';

describe('${P}', () => {
  it.todo('reads the JSON of the back end and writes the same JSON back');
  it.todo('fails on a field of the wrong type');
});
`,
    [`${feature}/domain/repositories/${snake}_repository.ts`]: `
import type { Result } from '${up}/core/error/result';
import { token } from '${up}/foundation/token';
import type { ${P} } from '../entities/${snake}';

export interface I${P}Repository {
  /** The signed-in user's entries: from the back end when online, else the copy kept on the device. */
  getAll(): Promise<Result<${P}[]>>;
}
export const I${P}Repository = token<I${P}Repository>('I${P}Repository');
`,
    [`${feature}/domain/usecases/${snake}_usecase.ts`]: `
import type { Result } from '${up}/core/error/result';
import { token } from '${up}/foundation/token';
import type { ${P} } from '../entities/${snake}';
import type { I${P}Repository } from '../repositories/${snake}_repository';

/** What the controllers ask of the ${words}; the controllers' tests script it. */
export class ${P}UseCase {
  constructor(private readonly repository: I${P}Repository) {}

  getAll(): Promise<Result<${P}[]>> {
    return this.repository.getAll();
  }
}

export const ${P}UseCaseKey = token<${P}UseCase>('${P}UseCase');
`,
    [`${feature}/data/datasources/${snake}_remote_data_source.ts`]: `
import type { Client } from '${up}/core/api/client';
import { errorText } from '${up}/core/error/errorText';
import { ServerException } from '${up}/core/error/exceptions';
import type { JsonObject } from '${up}/core/records/jsonFields';
import { ${P} } from '../../domain/entities/${snake}';

export interface I${P}RemoteDataSource {
  /** Throws \`ServerException\` on any error, a bad answer included. */
  fetchAll(userId: string): Promise<${P}[]>;
}

function entriesOf(body: unknown): ${P}[] {
  if (!Array.isArray(body)) throw new TypeError('The answer is not a JSON list');
  return body.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError('An entry is not a JSON object');
    }
    return ${P}.fromJson(entry as JsonObject);
  });
}

export class ${P}RemoteDataSource implements I${P}RemoteDataSource {
  constructor(private readonly client: Client) {}

  async fetchAll(userId: string): Promise<${P}[]> {
    try {
      return entriesOf((await this.client.get(\`/${kebab}/\${encodeURIComponent(userId)}\`)).data);
    } catch (error) {
      console.log('Fetching the ${words} failed:', errorText(error));
      throw new ServerException();
    }
  }
}
`,
    [`${feature}/data/datasources/${snake}_local_data_source.ts`]: `
import type { Cache } from '${up}/core/cache/cache';
import { CacheException } from '${up}/core/error/exceptions';
import type { JsonObject } from '${up}/core/records/jsonFields';
import { ${P} } from '../../domain/entities/${snake}';

export interface I${P}LocalDataSource {
  /** The entries fetched last; null when none are kept. Throws \`CacheException\` on a broken copy. */
  getKept(): Promise<${P}[] | null>;
  keep(entries: readonly ${P}[]): Promise<void>;
}

/** The cache keys its entries per signed-in user. */
const keptKey = '${camel}';

export class ${P}LocalDataSource implements I${P}LocalDataSource {
  constructor(private readonly cache: Cache) {}

  async getKept(): Promise<${P}[] | null> {
    const text = await this.cache.getString(keptKey);
    if (!text) return null;
    try {
      return (JSON.parse(text) as JsonObject[]).map((json) => ${P}.fromJson(json));
    } catch {
      throw new CacheException('error reading the kept ${words}');
    }
  }

  async keep(entries: readonly ${P}[]): Promise<void> {
    await this.cache.setString(keptKey, JSON.stringify(entries.map((entry) => entry.toJson())));
  }
}
`,
    [`${feature}/data/repositories/${snake}_repository.ts`]: `
import { errorText } from '${up}/core/error/errorText';
import { CacheException } from '${up}/core/error/exceptions';
import { CacheFailure, OfflineFailure, ServerFailure } from '${up}/core/error/failures';
import { failure, success, type Result } from '${up}/core/error/result';
import type { NetworkInfo } from '${up}/core/network/networkInfo';
import type { IAuthenticationRepository } from '../../../authentication/domain/repositories/authentication_repository';
import type { ${P} } from '../../domain/entities/${snake}';
import type { I${P}Repository } from '../../domain/repositories/${snake}_repository';
import type { I${P}LocalDataSource } from '../datasources/${snake}_local_data_source';
import type { I${P}RemoteDataSource } from '../datasources/${snake}_remote_data_source';

/** Joins the data sources and turns every error into a failure. */
export class ${P}Repository implements I${P}Repository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly remote: I${P}RemoteDataSource,
    private readonly local: I${P}LocalDataSource,
  ) {}

  async getAll(): Promise<Result<${P}[]>> {
    const userId = await this.authenticationRepository.getUserId();
    if (!userId.ok) return userId;
    try {
      if (!(await this.networkInfo.isConnected())) {
        const kept = await this.local.getKept();
        return kept ? success(kept) : failure(new OfflineFailure());
      }
      const entries = await this.remote.fetchAll(userId.value);
      await this.keep(entries);
      return success(entries);
    } catch (error) {
      if (error instanceof CacheException) return failure(new CacheFailure(error.message || undefined));
      console.log('${P}:', errorText(error));
      return failure(new ServerFailure());
    }
  }

  /** The copy on the device only serves offline; the fetched entries are good without it. */
  private async keep(entries: readonly ${P}[]): Promise<void> {
    try {
      await this.local.keep(entries);
    } catch (error) {
      console.log('Keeping the ${words} on the device failed:', errorText(error));
    }
  }
}
`,
    [`${feature}/data/repositories/${snake}_repository.test.ts`]: `
import { describe, it } from 'vitest';

describe('${P}Repository', () => {
  it.todo('online: the fetched entries, kept on the device');
  it.todo('offline: the kept entries, or an OfflineFailure where none are kept');
  it.todo('a failing request: a ServerFailure; a broken copy on the device: a CacheFailure');
  it.todo('nobody signed in: the failure of the sign-in, and no request');
});
`,
    [`${feature}/presentation/bloc/${snake}_event.ts`]: `
import { BlocEvent } from '${up}/core/bloc/BlocEvent';

export abstract class ${P}Event extends BlocEvent<'${P}Bloc'> {}

/** Load the signed-in user's ${words}. */
export class ${P}Requested extends ${P}Event {}
`,
    [`${feature}/presentation/bloc/${snake}_state.ts`]: `
import { ClassEqualState } from '${up}/core/bloc/ClassEqualState';
import { sameList } from '${up}/core/records/equality';
import type { ${P} } from '../../domain/entities/${snake}';

export abstract class ${P}State extends ClassEqualState {}

export class ${P}Loading extends ${P}State {}

export class ${P}Loaded extends ${P}State {
  constructor(readonly entries: readonly ${P}[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ${P}Loaded && sameList(other.entries, this.entries, (a, b) => a.equals(b));
  }
}

/** The kind of failure is not shown, so the state carries none. */
export class ${P}Error extends ${P}State {}
`,
    [`${feature}/presentation/bloc/${snake}_bloc.ts`]: `
import { Bloc, type Emitter } from '${up}/core/bloc/Bloc';
import { guardedCall } from '${up}/core/bloc/guardedCall';
import { token } from '${up}/foundation/token';
import type { ${P}UseCase } from '../../domain/usecases/${snake}_usecase';
import { ${P}Requested, type ${P}Event } from './${snake}_event';
import { ${P}Error, ${P}Loaded, ${P}Loading, type ${P}State } from './${snake}_state';

export * from './${snake}_event';
export * from './${snake}_state';

/** The signed-in user's ${words} for the page that shows them. */
export class ${P}Bloc extends Bloc<${P}Event, ${P}State> {
  constructor(private readonly useCase: ${P}UseCase) {
    super(new ${P}Loading());
    this.on(${P}Requested, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<${P}State>): Promise<void> {
    emit(new ${P}Loading());
    const result = await guardedCall(this, () => this.useCase.getAll());
    emit(result.ok ? new ${P}Loaded(result.value) : new ${P}Error());
  }
}

export const ${P}BlocKey = token<${P}Bloc>('${P}Bloc');
`,
    [`${feature}/presentation/bloc/${snake}_bloc.test.ts`]: `
import { describe, it } from 'vitest';

describe('${P}Bloc', () => {
  it.todo('${P}Requested: Loading, then Loaded with the entries');
  it.todo('a failure of the use case: Loading, then Error; a second request loads again');
});
`,
    [`${feature}/presentation/pages/${P}Page.tsx`]: `
import { BlocProvider } from '${up}/core/bloc/react';
import { ${P}Bloc, ${P}Requested } from '../bloc/${snake}_bloc';
import { ${P}View } from './${P}View';

export interface ${P}PageProps {
  /** A new controller each time the page opens; the tab takes it from the registry. */
  createBloc: () => ${P}Bloc;
}

/** Provides the page's controller, asks it for the entries once, and draws them with ${P}View. */
export function ${P}Page({ createBloc }: ${P}PageProps) {
  return (
    <BlocProvider
      type={${P}Bloc}
      create={() => {
        const bloc = createBloc();
        bloc.add(new ${P}Requested());
        return bloc;
      }}
    >
      <${P}View />
    </BlocProvider>
  );
}
`,
    [`${feature}/presentation/pages/${P}View.tsx`]: `
import { useTranslation } from 'react-i18next';
import { CenteredProgress } from '${up}/components/CenteredProgress/CenteredProgress';
import { VeloraButton } from '${up}/components/VeloraButton/VeloraButton';
import { useBloc, useBlocState } from '${up}/core/bloc/react';
import { keysById } from '${up}/foundation/keysById';
import { ${P}Bloc, ${P}Error, ${P}Loaded, ${P}Requested } from '../bloc/${snake}_bloc';

/** The signed-in user's ${words}, drawn from the ${P}Bloc above. */
export function ${P}View() {
  const { t } = useTranslation();
  const bloc = useBloc(${P}Bloc);
  const state = useBlocState(bloc);
  if (state instanceof ${P}Loaded) {
    const keys = keysById(state.entries);
    return (
      <ul>
        {state.entries.map((entry, index) => (
          <li key={keys[index]}>{entry.name}</li>
        ))}
      </ul>
    );
  }
  if (state instanceof ${P}Error) {
    return (
      <div>
        <p>{t('Something went wrong please check your internet connection and try again later')}</p>
        <VeloraButton
          title={t('Try again')}
          width={160}
          height={44}
          onPressed={() => bloc.add(new ${P}Requested())}
        />
      </div>
    );
  }
  return <CenteredProgress />;
}
`,
    [`${feature}/presentation/pages/${P}View.test.tsx`]: `
import { describe, it } from 'vitest';

describe('${P}View', () => {
  it.todo('on a seeded controller: the progress circle, the entries, and the error with "Try again"');
  it.todo('"Try again" sends ${P}Requested');
});
`,
    [`app/src/dependency_injection/containers/${snake}_container.ts`]: `
import { sl } from '../../core/registry/registry';
import { CacheKey, ClientKey, NetworkInfoKey } from '../../core/tokens';
import { IAuthenticationRepository } from '../../features/authentication/domain/repositories/authentication_repository';
import { ${P}LocalDataSource } from '../../features/${snake}/data/datasources/${snake}_local_data_source';
import { ${P}RemoteDataSource } from '../../features/${snake}/data/datasources/${snake}_remote_data_source';
import { ${P}Repository } from '../../features/${snake}/data/repositories/${snake}_repository';
import { I${P}Repository } from '../../features/${snake}/domain/repositories/${snake}_repository';
import { ${P}UseCase, ${P}UseCaseKey } from '../../features/${snake}/domain/usecases/${snake}_usecase';
import { ${P}Bloc, ${P}BlocKey } from '../../features/${snake}/presentation/bloc/${snake}_bloc';

/** The ${words}: a new controller for every page; the data sources belong to the repository alone. */
export function init${P}(): void {
  sl.registerFactory(${P}BlocKey, () => new ${P}Bloc(sl.get(${P}UseCaseKey)));
  sl.registerLazySingleton(${P}UseCaseKey, () => new ${P}UseCase(sl.get(I${P}Repository)));
  sl.registerLazySingleton(
    I${P}Repository,
    () =>
      new ${P}Repository(
        sl.get(NetworkInfoKey),
        sl.get(IAuthenticationRepository),
        new ${P}RemoteDataSource(sl.get(ClientKey)),
        new ${P}LocalDataSource(sl.get(CacheKey)),
      ),
  );
}
`,
  };
}

/** The registration: the container is called when the registry is filled at start-up. */
export function registerClient({ snake, pascal: P }, { insertAfterLast, insertAfterRun }, root) {
  // The one existing client file that a new feature changes. Without this step the generated
  // container would compile but never run, and asking the registry for the feature's controller
  // would find nothing registered by it.
  const file = `${root}/app/src/dependency_injection/injection_container.ts`;
  // The pattern picks out the imports that come from ./containers/, so the new line joins that
  // group. The function and file names in it must agree with the container template above, which
  // exports init followed by the pascal name from a file named after the snake name. Where the
  // import stands among the others is only a matter of reading order, since module imports are
  // resolved before the body runs.
  insertAfterLast(
    file,
    /^import .* from '\.\/containers\//,
    `import { init${P} } from './containers/${snake}_container';`,
  );
  // The first pattern names the function to look in, the second the lines that form the run:
  // indented calls without arguments, awaited or not, ending in a semicolon. A line such as "
  // await initCore();" matches, while a blank line, a comment or a call with an argument does not.
  // The inserted line has the same shape, so the next generated feature can follow it. The
  // generated function is synchronous and needs no await. It hands the registry closures and makes
  // no lookup itself, so its place among the other containers does not decide what it can depend
  // on.
  insertAfterRun(file, /^export async function init\(/, /^\s+(await )?\w+\(\);$/, `  init${P}();`);
  // The caller formats the files named here along with the new ones and prints them in its list,
  // so any other existing file edited in this function has to be returned too. The path starts
  // with the given root, which the caller cuts off again for printing.
  return [file];
}
