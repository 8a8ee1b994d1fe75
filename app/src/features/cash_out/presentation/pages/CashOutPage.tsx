import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIconButton } from '../../../../components/CloseIconButton/CloseIconButton';
import { useModalLabels } from '../../../../components/modalAccessibility/useModalLabels';
import { BlocProvider } from '../../../../core/bloc/react';
import { errorText } from '../../../../core/error/errorText';
import type { LinkLauncher } from '../../../../platform/linkLauncher/LinkLauncher';
import { CashOutBloc, InitUserInfo } from '../bloc/cash_out_bloc';
import { CashOutForm } from '../widgets/CashOutForm';
import './CashOutPage.css';

export interface CashOutPageProps {
  /** A new controller for this page; it is asked for the user's details at once. */
  createBloc: () => CashOutBloc;
  launcher: LinkLauncher;
  supportTelephone: string;
  onClose: () => void;
}

/** The cash-out page: the form, and a call to support for those without an e-wallet. */
export function CashOutPage({ createBloc, launcher, supportTelephone, onClose }: CashOutPageProps) {
  const { t } = useTranslation();
  const title = useRef<HTMLHeadingElement>(null);
  // The overlay is a dialog: it is named by the page's title.
  useModalLabels(title, title);
  const create = () => {
    const bloc = createBloc();
    bloc.add(new InitUserInfo());
    return bloc;
  };
  const callUs = async () => {
    const link = `tel:${supportTelephone}`;
    try {
      if (await launcher.canOpen(link)) await launcher.open(link);
    } catch (error) {
      console.log('The dialler could not be opened:', errorText(error));
    }
  };
  return (
    <BlocProvider type={CashOutBloc} create={create}>
      <div className="cash-out">
        <CloseIconButton className="cash-out__close" onPress={onClose} />
        <div className="cash-out__scroll">
          <h2 ref={title} className="cash-out__title">
            {t('Cash out with your e-wallet')}
          </h2>
          <CashOutForm onDone={onClose} />
          <div className="cash-out__support">
            <p className="cash-out__support-text">{t("You don't have E-wallet")}</p>
            <button type="button" className="cash-out__call" onClick={() => void callUs()}>
              {t('Call us now')}
            </button>
          </div>
        </div>
      </div>
    </BlocProvider>
  );
}
