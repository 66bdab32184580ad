/*
 * Renders the settings menu for the signed-in user and wires each card to what it opens. The page
 * reads the user and the current route, reduces them to one customer-or-cafe flag, and lets that
 * flag pick the header and most of the entries. Entries with a page of their own take their action
 * from a shared table and are left out when it holds none; the language, sign-out, contact, legal
 * and side-switch cards are built here directly. Dialogs and the side switch go through the scope,
 * which is also handed to each action taken from the table.
 */
import type { ReactNode } from 'react';
import giftIcon from '@/assets/images/gift.svg';
import profileIcon from '@/assets/images/profile_icon.svg';
import { config } from '@/config';
import type { UserModel } from '@/models/user_model';
import { isCafeSideRoute, type KivoRoute } from '@/models/kivo_route_enum';
import { CustomerHomePageRouter } from '@/pages/router/home.router';
import { RetailerHomePageRouter } from '@/pages/router/retailerHome.router';
import { settingEntryActions, type PluggedSettingEntry } from '@/pages/Setting/setting_entries';
import {
  BellIcon,
  BranchIcon,
  CardIcon,
  DocumentIcon,
  GlobeIcon,
  MailIcon,
  PersonIcon,
  ShieldIcon,
  SignOutIcon,
  StoreIcon,
  SwitchIcon,
  TrackIcon,
} from '@/pages/Setting/setting_icons';
import { APP_VERSION, settingTexts, SUPPORT_SUBJECT } from '@/pages/Setting/setting_texts';
import { inCustomerApp, inOwnerApp, isCafeOwner } from '@/pages/Setting/setting_visibility';
import { loadingFullPage } from '@/providers/app_providers';
import { NavigatorState } from '@/providers/navigator';
import { RouteState } from '@/providers/routes_provider';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { UserState } from '@/providers/user_provider';
import { BottomDialogWidget } from '@/shared/widgets/BottomDialog.shared.widget';
import { ChangeLanguageDialogWidget } from '@/shared/widgets/ChangeLanguageDialog.shared.widget';
import { SettingCardWidget, SettingGroupCardWidget } from '@/shared/widgets/setting.shared.widgets';
import { SignOutDialogWidget } from '@/shared/widgets/singoutDialog.shared.widget';
import { useTexts } from '@/shared/use_texts';
import { colors } from '@/theme';

const VIOLET = '#8567FE';
/**
 * The smaller gap follows cards that stand alone. The larger one follows group cards and the
 * send-gift card, which is the last of its section.
 */
const ENTRY_SPACE = 10;
const GROUP_SPACE = 20;

/** Switches between the customer side and the cafe side behind the full-page loading view. */
function switchSide(scope: Scope, route: KivoRoute): void {
  // Set before either home page is asked for, so the loading view is already up when the menu
  // closes. Nothing in this function sets it back to false.
  scope.set(loadingFullPage, true);
  // The route is the side being left, so a cafe side route leads to the customer home page and any
  // other route to the retailer one.
  if (isCafeSideRoute(route)) void scope.use(CustomerHomePageRouter).customerHomePage(true);
  else void scope.use(RetailerHomePageRouter).retailerHomePage();
  // Neither call above is awaited, so the menu is popped as soon as the call returns and not when
  // the new home page is ready.
  scope.use(NavigatorState).pop();
}

/**
 * Opens a URL without waiting for it. A failed open becomes a false that no one reads, so the
 * person sees nothing, but the rejection does not go unhandled. The address must arrive ready for
 * use: the contact entry encodes its subject first, because a space or an ampersand would
 * otherwise break the mailto query.
 */
function openPage(scope: Scope, url: string): void {
  void scope.platform.urlLauncher.open(url).catch(() => false);
}

/**
 * Picture and name at the top of the menu: the person's own on the customer side, the cafe's on
 * the other.
 */
function Header({ user, customerSide }: { user: UserModel; customerSide: boolean }) {
  const scope = useScope();
  // An owner of several cafes sees the first one. With no cafe this is undefined, and the header
  // falls back to an empty name and the grey square.
  const cafe = user.ownedCafes[0];
  // The two sides fall back differently: a person without a photo gets the bundled icon, while a
  // cafe without a picture gives an empty string, drawn below as a plain square because an image
  // needs a source.
  const picture = customerSide
    ? (scope.platform.identity.currentUser()?.photoURL ?? profileIcon)
    : (cafe?.avatarImage ?? '');
  const name = customerSide ? user.name : (cafe?.name ?? '');
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginBottom: 24 }}
    >
      {picture === '' ? (
        <div style={{ width: 97, height: 97, borderRadius: 34, background: '#F4F4F6' }} />
      ) : (
        <img src={picture} alt="" width={97} height={97} style={{ borderRadius: 34, objectFit: 'cover' }} />
      )}
      <h2 style={{ margin: 0, fontSize: 25, fontWeight: 700, color: VIOLET, textAlign: 'center' }}>{name}</h2>
    </div>
  );
}

/** The application's menu; which entries show depends on the account and on the side being shown. */
export function CustomerSettingPage() {
  // All hooks run before the null check, since React needs the same hooks in the same order on
  // each render, with or without a user.
  const scope = useScope();
  const t = useTexts(settingTexts);
  const user = useAtomValue(useContainer(UserState).value);
  const route = useAtomValue(useContainer(RouteState).page).route;
  if (user === null) return null;

  const customerSide = inCustomerApp(route, user);
  // Builds a card only when its entry should show and an action is registered for it; otherwise it
  // gives null, which React draws as nothing. The card callback receives an action already bound
  // to this scope, so callers never handle a missing one.
  const plugged = (entry: PluggedSettingEntry, shown: boolean, card: (action: () => void) => ReactNode) => {
    const action = settingEntryActions[entry];
    return shown && action !== undefined ? card(() => action(scope)) : null;
  };
  // Nulls are filtered out so that the length tells whether the group has anything to show. On the
  // cafe side myKivoo drops out and sentGifts can still stand alone, so the group may hold two
  // cards, one or none.
  const kivooCards = [
    plugged('myKivoo', customerSide, (action) => (
      <SettingCardWidget key="myKivoo" icon={<CardIcon />} title={t.myKivoo} action={action} />
    )),
    plugged('sentGifts', true, (action) => (
      <SettingCardWidget key="sentGifts" icon={<TrackIcon />} title={t.sentGifts} action={action} />
    )),
  ].filter((card) => card !== null);
  // Both entries need the cafe side, so on the customer side the list is empty and its heading
  // disappears with it.
  const sendCards = [
    plugged('sendNotifications', !customerSide, (action) => (
      <SettingCardWidget
        key="sendNotifications"
        icon={<BellIcon />}
        title={t.sendNotifications}
        action={action}
        space={ENTRY_SPACE}
      />
    )),
    plugged('sendGift', !customerSide, (action) => (
      <SettingCardWidget
        key="sendGift"
        icon={<img src={giftIcon} alt="" width={22} height={22} />}
        title={t.sendGift}
        action={action}
        backgroundColor="#E3F4EA"
        titleColor={colors.greenStrong}
        arrowColor="#3DAD73"
        space={GROUP_SPACE}
      />
    )),
  ].filter((card) => card !== null);

  // The conditions are not interchangeable. The switch card asks only whether the user owns a
  // cafe, so an owner finds it on both sides, with a title naming the side it leads to. The branch
  // card asks only about the route. The remaining conditional cards follow the customer-side flag.
  return (
    <div style={{ padding: '8px 24px 32px' }}>
      <Header user={user} customerSide={customerSide} />
      {plugged('personalInformation', customerSide, (action) => (
        <SettingCardWidget
          icon={<PersonIcon />}
          title={t.personalInformation}
          action={action}
          space={ENTRY_SPACE}
        />
      ))}
      {plugged('brandInformation', !customerSide, (action) => (
        <SettingCardWidget
          icon={<StoreIcon />}
          title={t.brandInformation}
          action={action}
          space={ENTRY_SPACE}
        />
      ))}
      {isCafeOwner(user) && (
        <SettingCardWidget
          icon={<SwitchIcon />}
          title={customerSide ? t.adminPage : t.yourPage}
          action={() => switchSide(scope, route)}
          backgroundColor="#ECE8FF"
          // Violet text on its pale violet reaches 4.5 : 1 only in the stronger shade; the arrow keeps the design's.
          titleColor={colors.violetStrong}
          arrowColor={VIOLET}
          bold
          space={ENTRY_SPACE}
        />
      )}
      {plugged('branch', inOwnerApp(route), (action) => (
        <SettingCardWidget icon={<BranchIcon />} title={t.branch} action={action} space={ENTRY_SPACE} />
      ))}
      {kivooCards.length > 0 && (
        <SettingGroupCardWidget caption={t.kivooGroup} cards={kivooCards} space={GROUP_SPACE} />
      )}
      {sendCards.length > 0 && (
        <section>
          <h3
            style={{
              margin: '0 0 8px',
              fontSize: 12,
              fontWeight: 400,
              color: colors.greyStrong,
              textAlign: 'start',
            }}
          >
            {t.sendToClients}
          </h3>
          {sendCards}
        </section>
      )}
      <SettingGroupCardWidget
        caption={t.appGroup}
        space={GROUP_SPACE}
        cards={[
          <SettingCardWidget
            key="contact"
            icon={<MailIcon />}
            title={t.contactUs}
            action={() =>
              openPage(scope, `mailto:${config.supportEmail}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`)
            }
          />,
          <SettingCardWidget
            key="language"
            icon={<GlobeIcon />}
            title={t.language}
            action={() =>
              void BottomDialogWidget.showBottomDialogWidget(
                scope,
                <ChangeLanguageDialogWidget close={() => scope.use(NavigatorState).pop()} />,
              )
            }
          />,
        ]}
      />
      <SettingGroupCardWidget
        caption={t.legalGroup}
        space={GROUP_SPACE}
        cards={[
          <SettingCardWidget
            key="terms"
            icon={<DocumentIcon />}
            title={t.termsOfUse}
            action={() => openPage(scope, config.privacyPage)}
          />,
          <SettingCardWidget
            key="privacy"
            icon={<ShieldIcon />}
            title={t.privacyPolicy}
            action={() => openPage(scope, config.privacyPage)}
          />,
        ]}
      />
      <SettingCardWidget
        icon={<SignOutIcon />}
        title={t.signOut}
        action={() => void BottomDialogWidget.showBottomDialogWidget(scope, <SignOutDialogWidget />)}
      />
      <div style={{ marginTop: 24, textAlign: 'center', fontSize: 12, color: colors.greyStrong }}>
        <div>{APP_VERSION}</div>
        <div>{config.webDomain}</div>
      </div>
    </div>
  );
}
