import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { minimumCashOut } from '@velora/rules';
import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { fontColor, primaryDarkColor, textFieldColor } from '../../../../classes/colors';
import { sp, w } from '../../../../classes/responsive/responsive';
import { CenteredProgress } from '../../../../components/CenteredProgress/CenteredProgress';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { decimalText } from '../../../../core/util/decimalText';
import type { User } from '../../../authentication/domain/entities/user';
import { ProfileBloc, ProfileError, ProfileLoaded, ProfileRefreshRequested } from '../bloc/profile_bloc';
import './Profile.css';

export interface ProfileViewProps {
  /** Opens the cash-out page; offered only from a balance of 10 JOD. */
  onCashOut: () => void;
  /** Drawn below the cash-out button: the person's cash-outs. */
  history?: ReactNode;
  /** The balance, which takes the focus when the cash-out button it came back to is disabled. */
  balanceRef?: Ref<HTMLDivElement>;
}

/** The signed-in user's profile, drawn from the ProfileBloc above. */
export function ProfileView({ onCashOut, history, balanceRef }: ProfileViewProps) {
  const { t } = useTranslation();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  if (state instanceof ProfileLoaded) {
    return (
      <ProfileDetails user={state.user} onCashOut={onCashOut} history={history} balanceRef={balanceRef} />
    );
  }
  if (state instanceof ProfileError) {
    return (
      <div className="profile__message">
        <p>{t('Something went wrong please check your internet connection and try again later')}</p>
        <VeloraButton
          title={t('Try again')}
          width={w(500)}
          height={44}
          onPressed={() => bloc.add(new ProfileRefreshRequested())}
        />
      </div>
    );
  }
  return <CenteredProgress />;
}

function ProfileDetails({ user, onCashOut, history, balanceRef }: { user: User } & ProfileViewProps) {
  const { t } = useTranslation();
  const bloc = useBloc(ProfileBloc);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Completing a refresher that is not refreshing draws its spinner, unnamed, until the next pull: only
  // a pull is completed. The profile also asks again on its own each time it shows.
  const pulled = useRef(false);
  useBlocListener(bloc, () => {
    if (pulled.current) void refresher.current?.complete();
    pulled.current = false;
  });
  const balance = user.balance ?? 0;
  const canCashOut = balance >= minimumCashOut;
  return (
    <div className="profile">
      {/* Not a header element: inside the home screen's main landmark that would be a misplaced banner. */}
      <div className="profile__header">
        <h2 className="profile__title" style={{ fontSize: sp(70) }}>
          {t('Profile')}
        </h2>
        <p className="profile__name" style={{ fontSize: sp(60) }}>
          {user.profile?.name ?? ''}
        </p>
      </div>
      <IonContent
        className="profile__list"
        // The home screen's content is the one main landmark; the profile is a region in it.
        role="region"
        aria-label={t('Profile')}
        style={{ '--background': '#F2F2F2' } as CSSProperties}
      >
        <IonRefresher
          ref={refresher}
          slot="fixed"
          onIonRefresh={() => {
            pulled.current = true;
            bloc.add(new ProfileRefreshRequested());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="profile__body">
          {/* Focusable, so that with large text or a short screen keyboard users can scroll to the button below
              even when it is disabled and nothing else here takes the focus. */}
          <div
            ref={balanceRef}
            className="profile__ring"
            role="group"
            aria-label={t('Your current balance')}
            tabIndex={0}
          >
            <span className="profile__ring-label">{t('Your current balance')}</span>
            <span className="profile__balance" dir="auto">
              {t('JOD {{amount}}', { amount: decimalText(balance) })}
            </span>
          </div>
          {/* Disabled, the button still tells why: grey, but its text as readable as any. */}
          <div className="profile__cash-out">
            <VeloraButton
              title={canCashOut ? t('Cash out') : t('Your balance should be more than 10 JOD to cash out')}
              width={w(700)}
              height={48}
              backgroundColor={canCashOut ? primaryDarkColor : textFieldColor}
              textColor={canCashOut ? '#FFFFFF' : fontColor}
              onPressed={canCashOut ? onCashOut : undefined}
            />
          </div>
          {history}
        </div>
      </IonContent>
    </div>
  );
}
