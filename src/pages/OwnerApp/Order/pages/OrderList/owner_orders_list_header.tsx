/*
 * Draws the top of the orders page: app bar, cafe title and two round buttons for serving a
 * customer by phone number or by code. The title and the owner check follow the user state, so
 * they change with it. The buttons pass the scope on to functions that open a sheet or the
 * scanner, and the back arrow goes through the home page router.
 */
import addCupIcon from '@/assets/images/add_cup.svg';
import { UserType } from '@/models/user_type_enum';
import { KivoAppBar } from '@/pages/_layout/kivo_app_bar';
import { showOrderByPhoneSheet } from '@/pages/OwnerApp/Order/pages/OrderByPhone/order_by_phone_sheet_widget';
import { showQRScannerView } from '@/pages/OwnerApp/Order/pages/Scanner/qr_scanner_view';
import { ordersListTexts } from '@/pages/OwnerApp/owner_texts';
import { BackArrowButton } from '@/pages/OwnerApp/widgets/back_arrow_button';
import { CafeTitle } from '@/pages/OwnerApp/widgets/cafe_title';
import { RetailerHomePageRouter } from '@/pages/router/retailerHome.router';
import { useAtomValue, useContainer, useScope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { useTexts } from '@/shared/use_texts';
import type { ReactNode } from 'react';

/**
 * The children are decorative images that are hidden from screen readers or have an empty alt
 * text, so the label is the button's only accessible name.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 101,
        height: 98,
        borderRadius: '50%',
        border: 'none',
        background: 'linear-gradient(135deg, #8567FE, #7737D7)',
        boxShadow: '0 8px 20px rgba(119, 55, 215, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Draws three rows of three dots and a smaller one below. The row values 5, 12 and 19 are moved up
 * by one to 4, 11 and 18, while the columns stay at 5, 12 and 19.
 */
function DialPadIcon() {
  return (
    <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      {[5, 12, 19].flatMap((y) =>
        [5, 12, 19].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y - 1} r="2" />),
      )}
      <circle cx="12" cy="23" r="1.6" />
    </svg>
  );
}

/** The cafe, the owner's way back to the dashboard, and the two ways to serve a customer. */
export function OwnerOrdersListHeader() {
  const scope = useScope();
  const user = useAtomValue(useContainer(UserState).value);
  const t = useTexts(ordersListTexts);
  // Undefined while there is no user or when the user has no cafe; the title then gets empty
  // strings for name and image.
  const cafe = user?.ownedCafes[0];
  // A missing user counts as not an owner, so the way back stays hidden until the user is known.
  const isOwner = user?.type === UserType.cafeOwner;
  // Shared by both arrows: the one before the title is hidden for everyone, the one after it for
  // everyone but owners.
  const back = () => void scope.use(RetailerHomePageRouter).retailerHomePagePop();
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <KivoAppBar darkLogo />
      <CafeTitle
        name={cafe?.name ?? ''}
        avatarImage={cafe?.avatarImage ?? ''}
        before={<BackArrowButton label={t.back} onTap={back} hidden />}
        after={<BackArrowButton label={t.back} onTap={back} hidden={!isOwner} />}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 25, padding: '18px 0' }}>
        <RoundButton label={t.orderByPhone} onTap={() => void showOrderByPhoneSheet(scope)}>
          <DialPadIcon />
        </RoundButton>
        <RoundButton label={t.scanCode} onTap={() => void showQRScannerView(scope)}>
          <img src={addCupIcon} alt="" width={46.13} height={46.13} />
        </RoundButton>
      </div>
    </div>
  );
}
