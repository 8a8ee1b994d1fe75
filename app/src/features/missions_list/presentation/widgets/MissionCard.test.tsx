/*
 * Renders a mission card for one sample order inside the app's test wrapper, checks the texts it
 * shows in English and in Arabic, then follows a click on "Discover" into the sheet controller.
 * Each test builds its own controller, so a mission opened in one cannot show up in another. The
 * order is shared between tests and varied by spreading its fields into a new one, not by changing
 * it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { BusinessProfile } from '../../../missions_map/domain/entities/business_profile';
import { BusinessUser } from '../../../missions_map/domain/entities/business_user';
import { FeeOrder, type FeeOrderFields } from '../../../missions_map/domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  ShowLoadedMission,
} from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { renderInApp } from '../../../../test/render';
import { MissionCard } from './MissionCard';

const fields: FeeOrderFields = {
  refundMaxPercentage: 20,
  refundMaxAmount: 50,
  leftTokensNumber: 3,
  location: new Location(31.95, 35.91, 'Rainbow Street'),
  businessUser: new BusinessUser({ profile: new BusinessProfile({ name: 'Blue Fig' }) }),
};
const order = new FeeOrder(fields);

describe('MissionCard', () => {
  it('shows the business, the place, the refund and the tokens left', () => {
    const { container } = renderInApp(
      <MissionCard order={order} bottomSheetBloc={new MissionBottomSheetBloc()} />,
    );
    for (const text of [
      'Blue Fig',
      'Rainbow Street',
      '20%',
      '3',
      'tokens left',
      'Refund on a bill of up to JOD 50.0',
    ]) {
      // getByText matches the whole text and throws on no match or on several, so "3" has to stand
      // alone in one element, apart from "tokens left".
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(container.querySelector('[data-testid="shimmer"]')).toBeTruthy();
  });

  it('in Arabic, leaves the count of the tokens to the badge and puts the amount before its currency', () => {
    const two = new FeeOrder({ ...fields, leftTokensNumber: 2 });
    renderInApp(<MissionCard order={two} bottomSheetBloc={new MissionBottomSheetBloc()} />, {
      language: 'ar',
    });
    for (const text of ['2', 'فرص متبقية', 'الحد الأقصى لقيمة الطلب: 50.0 د.أ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('"Discover" asks the shared controller for this very order', async () => {
    const sheet = new MissionBottomSheetBloc();
    renderInApp(<MissionCard order={order} bottomSheetBloc={sheet} />);
    fireEvent.click(screen.getByRole('button', { name: 'Discover' }));
    // The click is handled asynchronously; the state is read once the controller has finished its
    // work.
    await sheet.idle();
    expect(sheet.state).toBeInstanceOf(ShowLoadedMission);
    // Compares by identity: a copy with equal fields would fail here.
    expect((sheet.state as ShowLoadedMission).order).toBe(order);
  });
});
