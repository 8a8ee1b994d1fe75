import { useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { TutorialOverlay } from '../../components/TutorialOverlay/TutorialOverlay';
import { VeloraButton } from '../../components/VeloraButton/VeloraButton';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { sl } from '../../core/registry/registry';
import { settings } from '../../foundation/settings';
import { LinkLauncherKey } from '../../core/tokens';
import {
  cashOutHistoryBloc,
  cashOutInit,
  cashoutBloc,
} from '../../dependency_injection/containers/cash_out_container';
import {
  CashOutHistoryBloc,
  CashOutHistoryRequested,
} from '../../features/cash_out/presentation/bloc/cash_out_history_bloc';
import { CashOutHistory } from '../../features/cash_out/presentation/widgets/CashOutHistory';
import {
  AuthenticationBloc,
  isSignedInState,
} from '../../features/authentication/presentation/bloc/authentication_bloc';
import { CashOutPage } from '../../features/cash_out/presentation/pages/CashOutPage';
import {
  ProfileBloc,
  ProfileBlocKey,
  ProfileLoading,
  ProfileRequested,
} from '../../features/user_profile/presentation/bloc/profile_bloc';
import { ProfileView } from '../../features/user_profile/presentation/pages/Profile';
import { registerOnce } from '../../dependency_injection/registerOnce';
import { cashOutsSection, homeRequestOf } from '../home/homeAddress';

// The cash-out is registered with the tab's code, not at start-up.
registerOnce(cashOutInit);

/**
 * The profile tab. Signed out, only the way to log in, and nothing is asked of the back end. Signed in,
 * a profile controller for that user: another sign-in gets a new one, so no screen shows the last
 * user's record.
 */
export function Profile() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const state = useBlocState(useBloc(AuthenticationBloc));
  if (!isSignedInState(state)) {
    return (
      <div
        className="profile-signed-out"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <VeloraButton
          title={t('Login')}
          width={200}
          height={48}
          onPressed={() => router.push('/authentication', 'forward')}
        />
      </div>
    );
  }
  return <SignedInProfile key={state.vm.user?.id ?? ''} />;
}

function SignedInProfile() {
  const [create] = useState(() => () => {
    const bloc = sl.get(ProfileBlocKey);
    bloc.add(new ProfileRequested());
    return bloc;
  });
  return (
    <BlocProvider type={ProfileBloc} create={create}>
      <ProfileWithCashOut />
    </BlocProvider>
  );
}

function ProfileWithCashOut() {
  const profileBloc = useBloc(ProfileBloc);
  const [launcher] = useState(() => sl.get(LinkLauncherKey));
  const [cashOutOpen, setCashOutOpen] = useState(false);
  const close = () => setCashOutOpen(false);
  const balance = useRef<HTMLDivElement>(null);
  const location = useLocation();
  // A tapped notification of a cash-out asks for the history; each new address once.
  const historyInView =
    homeRequestOf(location.search, location.hash)?.section === cashOutsSection ? location.key : undefined;
  const [createHistory] = useState(() => () => {
    const bloc = cashOutHistoryBloc();
    bloc.add(new CashOutHistoryRequested());
    return bloc;
  });
  return (
    <BlocProvider type={CashOutHistoryBloc} create={createHistory}>
      <HistoryFollowsProfile />
      <ProfileView
        onCashOut={() => setCashOutOpen(true)}
        history={<CashOutHistory inView={historyInView} />}
        balanceRef={balance}
      />
      {/* The overlay mounts the page as it opens and unmounts it once it has gone, so every opening
          starts a new form from the back end's record, and the page stays drawn while it fades out. */}
      <TutorialOverlay isOpen={cashOutOpen} onClose={close} fallbackFocus={() => balance.current}>
        <CashOutPage
          createBloc={() => cashoutBloc(profileBloc)}
          launcher={launcher}
          supportTelephone={settings.supportTelephone}
          onClose={close}
        />
      </TutorialOverlay>
    </BlocProvider>
  );
}

/** Each reload of the profile (a pull, the end of a cash-out) loads the cash-outs again too. */
function HistoryFollowsProfile() {
  const history = useBloc(CashOutHistoryBloc);
  useBlocListener(useBloc(ProfileBloc), () => history.add(new CashOutHistoryRequested()), {
    when: (state) => state instanceof ProfileLoading,
  });
  return null;
}
