/*
 * Fills the process-wide registry once, with fakes in place of the device, and checks what lookups
 * then give: which objects are shared, which are made afresh and which keys stay unregistered. The
 * set-up runs at module level before the tests, so they share one registry and whatever singletons
 * earlier lookups have built. Their order therefore matters: the first test counts calls to the
 * reachability builder and needs that nothing has looked up NetworkInfo before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { sl } from '../core/registry/registry';
import { readSettings } from '../foundation/settings';
import { ClientKey, NetworkInfoKey, ReachabilityKey } from '../core/tokens';
import { AuthenticationBlocKey } from '../features/authentication/presentation/bloc/authentication_bloc';
import { CashOutUseCaseKey } from '../features/cash_out/domain/usecases/cash_out_usecase';
import { MissionsUseCaseKey } from '../features/missions_map/domain/usecases/missions_usecase';
import { SubmissionUseCaseKey } from '../features/submissions_list/domain/usecases/submission_usecase';
import { LoginBlocKey } from '../features/login/presentation/bloc/login_bloc';
import { FakeCrashReporter } from '../platform/crashReporter/fakeCrashReporter';
import { FakeCredentialStore } from '../platform/credentialStore/fakeCredentialStore';
import { FakeGeolocation } from '../platform/geolocation/fakeGeolocation';
import { FakeMapLauncher } from '../platform/launcher/fakeMapLauncher';
import { FakeLinkLauncher } from '../platform/linkLauncher/fakeLinkLauncher';
import { FakePreferences } from '../platform/preferences/fakePreferences';
import { FakePushClient } from '../platform/pushClient/fakePushClient';
import { FakeReachability } from '../platform/reachability/fakeReachability';
import { FakeTempDirectory, FakeTempFiles } from '../platform/tempFiles/fakeTempFiles';
import { initAuthenticationForms } from './containers/authentication_forms_container';
import { init } from './injection_container';
import { registerOnce } from './registerOnce';
import type { Platform } from './platform';

/**
 * A spy instead of a plain arrow, so that a test can count how often the registry calls this
 * builder.
 */
const reachability = vi.fn(() => new FakeReachability());
const platform: Platform = {
  cloudServices: { initialize: async () => {}, initialized: true },
  crashReporter: new FakeCrashReporter(),
  statusBar: { setColor: async () => {} },
  softKeyboard: { hasOwnFieldBar: false, watch: () => () => {} },
  preferences: async () => new FakePreferences(),
  tempFiles: new FakeTempFiles(new FakeTempDirectory('/data/cache/velora')),
  keptFiles: new FakeTempFiles(new FakeTempDirectory('/data/files/velora')),
  reachability,
  geolocation: () => new FakeGeolocation(),
  credentialStore: () => new FakeCredentialStore(),
  pushClient: () => new FakePushClient(),
  linkLauncher: () => new FakeLinkLauncher(),
  mapLauncher: () => new FakeMapLauncher(),
};

// The registry is the process-wide one, filled once for this file as at start-up.
await init(platform, readSettings({}, 'http://127.0.0.1:8080'));
// As the sign-in screen does when its code loads; a second time changes nothing.
registerOnce(initAuthenticationForms);
// The same function reference as above: registerOnce remembers functions by identity, so this call
// skips it.
registerOnce(initAuthenticationForms);

describe('the filled registry', () => {
  // First: any feature lookup may build NetworkInfo on the way.
  it('creates the reachability checker together with NetworkInfo', () => {
    // Zero calls at this point show that init stored the builder without running it.
    expect(reachability).not.toHaveBeenCalled();
    const networkInfo = sl.get(NetworkInfoKey);
    // Building NetworkInfoImpl looks up ReachabilityKey in turn, and that nested lookup is the one
    // call counted.
    expect(reachability).toHaveBeenCalledTimes(1);
    // The cast reads a field by name, so renaming it in NetworkInfoImpl fails here at run time and
    // not at compile time.
    expect((networkInfo as unknown as { reachability: unknown }).reachability).toBe(sl.get(ReachabilityKey));
  });

  it('shares one AuthenticationBloc and gives every screen its own LoginBloc', () => {
    expect(sl.get(AuthenticationBlocKey)).toBe(sl.get(AuthenticationBlocKey));
    const [first, second] = [sl.get(LoginBlocKey), sl.get(LoginBlocKey)];
    expect(first).not.toBe(second);
    // Two different login blocs must still hold the same AuthenticationBloc.
    const rootOf = (bloc: unknown) => (bloc as { authenticationBloc: unknown }).authenticationBloc;
    expect(rootOf(first)).toBe(sl.get(AuthenticationBlocKey));
    expect(rootOf(second)).toBe(sl.get(AuthenticationBlocKey));
  });

  it("leaves each tab's features to the tab, whose code registers them when it loads", () => {
    // init runs none of the tabs' registrations, and the only container added above is the one for
    // the authentication forms.
    expect(
      [MissionsUseCaseKey, SubmissionUseCaseKey, CashOutUseCaseKey].map((key) => sl.isRegistered(key)),
    ).toEqual([false, false, false]);
  });

  it('gives the API client the temporary directory found during set-up', () => {
    // This is the path behind tempFiles; had init asked keptFiles, the answer would be
    // '/data/files/velora'.
    expect(sl.get(ClientKey).getTempURL()).toBe('/data/cache/velora');
  });
});
