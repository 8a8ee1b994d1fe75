import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { BusinessProfile } from '../../../missions_map/domain/entities/business_profile';
import { BusinessUser } from '../../../missions_map/domain/entities/business_user';
import { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  ShowLoadedMission,
} from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { renderInApp } from '../../../../test/render';
import { MissionCard } from './MissionCard';

const order = new FeeOrder({
  refundMaxPercentage: 20,
  refundMaxAmount: 50,
  leftTokensNumber: 3,
  location: new Location(31.95, 35.91, 'Rainbow Street'),
  businessUser: new BusinessUser({ profile: new BusinessProfile({ name: 'Blue Fig' }) }),
});

describe('MissionCard', () => {
  it('shows the business, the place, the refund and the tokens left', () => {
    const { container } = renderInApp(
      <MissionCard order={order} bottomSheetBloc={new MissionBottomSheetBloc()} />,
    );
    for (const text of ['Blue Fig', 'Rainbow Street', '20%', '3', 'Order maximum amount JOD 50.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(container.querySelector('[data-testid="shimmer"]')).toBeTruthy();
  });

  it('"Discover" asks the shared controller for this very order', async () => {
    const sheet = new MissionBottomSheetBloc();
    renderInApp(<MissionCard order={order} bottomSheetBloc={sheet} />);
    fireEvent.click(screen.getByRole('button', { name: 'Discover' }));
    await sheet.idle();
    expect(sheet.state).toBeInstanceOf(ShowLoadedMission);
    expect((sheet.state as ShowLoadedMission).order).toBe(order);
  });
});
