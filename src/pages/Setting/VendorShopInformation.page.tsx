import {
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import { SHOP_LABELS, shopInformationTexts } from '@/pages/Setting/shop_information_texts';
import {
  updateVendorShopInfoProvider,
  type ShopUpdateResult,
} from '@/pages/Setting/VendorShopInformation.VM';
import { showKivoBanner, type Banner } from '@/pages/widgets/custom_snack_bar';
import { appLanguage, userAccount } from '@/providers/app_providers';
import { useAtomValue, useContainer, useScope, type Scope } from '@/providers/scope';
import { FullSheetWidget } from '@/shared/widgets/FullSheet.shared.widget';
import { RowWidget } from '@/shared/widgets/Row.shared.widget';
import { SettingPageAppBarWidget } from '@/shared/widgets/setting.shared.widgets';
import { textsFor } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

const PURPLE = '#8567FE';
const PANEL_GREY = '#F4F4F6';
/** A logo is shown 97 points wide; a cover fills the sheet's width. */
const LOGO_MAX_SIDE = 512;
const COVER_MAX_SIDE = 1600;
const SEGMENT_GAP = 3.4;

/** What the owner sees once the sheet's changes have gone: only a failure, or an end not known, is told. */
export function shopUpdateBanner(result: ShopUpdateResult, language: AppLanguage): Banner | null {
  const t = textsFor(shopInformationTexts, language);
  if (result === 'notSaved') return { kind: 'error', message: t.notSaved };
  if (result === 'notConfirmed') return { kind: 'error', message: t.notConfirmed };
  return null;
}

/**
 * The settings entry: the page in a tall sheet; the changes go when it closes, and a banner tells of a failure.
 * Edits that were not saved come back when the page is opened again.
 */
export async function openShopInformation(scope: Scope): Promise<void> {
  const state = scope.use(updateVendorShopInfoProvider);
  state.init();
  const title = textsFor(shopInformationTexts, scope.get(appLanguage)).title;
  await FullSheetWidget.showCustomerSettingSheet(
    scope,
    <VendorShopInformationPage />,
    <SettingPageAppBarWidget title={title} />,
  );
  if (scope.get(state.value) === null) return;
  const banner = shopUpdateBanner(await state.update(), scope.get(appLanguage));
  if (banner !== null) showKivoBanner(scope, banner.kind, banner.message);
}

/** A picture from bytes, or from its address while none is picked. */
function usePicture(bytes: Uint8Array<ArrayBuffer> | null, address: string): string {
  // Tied to the identity of the byte array, which copyWith carries over unchanged. Typing a name
  // therefore keeps the same object URL, and picking another picture makes a new one.
  const local = useMemo(() => (bytes === null ? null : URL.createObjectURL(new Blob([bytes]))), [bytes]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when another
  // picture replaces this one and when the page unmounts, each time for the URL it was created
  // with.
  useEffect(() => () => (local === null ? undefined : URL.revokeObjectURL(local)), [local]);
  return local ?? address;
}

const fieldStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  fontSize: 14,
  outline: 'none',
  minWidth: 0,
  flex: 1,
  fontFamily: 'inherit',
};

/**
 * The values line up along the row's far edge in both directions, also those written left to right (the number
 * and the e-mail) inside an Arabic page, where "end" of their own direction would be the near side.
 */
function useFarEdge(): CSSProperties['textAlign'] {
  return useAtomValue(appLanguage) === AppLanguage.en ? 'right' : 'left';
}

/**
 * Leaving out aria-label and style means that typed callers cannot override, through the spread in
 * FieldRow, the two attributes it sets itself.
 */
type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'aria-label' | 'style'> & {
  readonly label: string;
};

/** A labelled row with its one-line field, which takes all the room the label leaves; the label names it. */
function FieldRow({ label, ...input }: FieldProps) {
  const textAlign = useFarEdge();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '15px 17px' }}>
      <span style={{ flex: 'none', fontSize: 14, fontWeight: fontWeight.medium, color: colors.black }}>
        {label}
      </span>
      <input aria-label={label} style={{ ...fieldStyle, textAlign }} {...input} />
    </div>
  );
}

/**
 * A label above a field as wide as the panel, for a value as long as an e-mail address; the value starts under
 * the label, on the near edge in both directions.
 */
function WideFieldRow({ label, ...input }: FieldProps) {
  const textAlign = useAtomValue(appLanguage) === AppLanguage.en ? 'left' : 'right';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '15px 17px' }}>
      <span style={{ fontSize: 14, fontWeight: fontWeight.medium, color: colors.black }}>{label}</span>
      <input aria-label={label} style={{ ...fieldStyle, width: '100%', textAlign }} {...input} />
    </div>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ background: PANEL_GREY, borderRadius: 17, marginBottom: 20 }}>{children}</div>;
}

function Caption({ text }: { text: string }) {
  return <h3 style={{ margin: '0 0 8px', fontSize: 14, fontWeight: fontWeight.bold }}>{text}</h3>;
}

/** As many equal segments as the prize field's number. */
function PrizeBar({ count }: { count: number }) {
  // A count of 0 gives an empty bar that still takes up its place in the panel. The index serves
  // as key because the segments are identical and hold no state.
  return (
    <div data-testid="prize-bar" style={{ display: 'flex', gap: SEGMENT_GAP, padding: '0 17px' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{
            flex: 1,
            height: 17,
            borderRadius: 7,
            background: 'linear-gradient(90deg, #8567FE, #B49CFF)',
          }}
        />
      ))}
    </div>
  );
}

/** The cafe's logo, cover, name, number, prize limit and staff e-mail; sent when the sheet closes. */
export function VendorShopInformationPage() {
  const scope = useScope();
  const state = useContainer(updateVendorShopInfoProvider);
  const record = useAtomValue(state.value);
  const cafe = useAtomValue(userAccount)?.ownedCafes[0];
  // The fields start from the record, which holds the edits of an earlier visit not yet saved.
  const [initial] = useState(() => {
    const phone = record?.phone ?? cafe?.phoneNumber ?? '';
    return {
      name: record?.name ?? cafe?.name ?? '',
      phone: phone === cafe?.phoneNumber ? (phone.length < 4 ? '' : phone.slice(4)) : phone,
      prize: String(record?.prizeLimit ?? cafe?.prizeLimit ?? ''),
      email: record?.stuffEmail ?? cafe?.employeesEmail[0] ?? '',
    };
  });
  const [prize, setPrize] = useState(initial.prize);
  const [focused, setFocused] = useState(0);
  const farEdge = useFarEdge();
  const logo = usePicture(record?.logoImage ?? null, cafe?.avatarImage ?? '');
  const cover = usePicture(record?.coverImage ?? null, cafe?.coverImage ?? '');
  if (cafe === undefined) return null;

  const getImage = async (forCover: boolean) => {
    const file = await scope.platform.imagePicker.pickImage(forCover ? COVER_MAX_SIDE : LOGO_MAX_SIDE);
    if (file === null) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (forCover) state.updateCoverImage(bytes);
    else state.updateLogoImage(bytes);
  };
  const focus = {
    onFocus: () => setFocused((n) => n + 1),
    onBlur: () => setFocused((n) => n - 1),
  };
  const prizeCount = /^\d$/.test(prize) ? Number(prize) : 0;

  return (
    <div style={{ padding: '8px 24px 0' }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginBottom: 24 }}
      >
        <button
          type="button"
          aria-label={SHOP_LABELS.logo}
          onClick={() => void getImage(false)}
          style={{ border: 'none', padding: 0, background: 'none', borderRadius: 34 }}
        >
          <img
            src={logo}
            alt=""
            width={97}
            height={97}
            style={{ display: 'block', borderRadius: 34, objectFit: 'cover', background: PANEL_GREY }}
          />
        </button>
        <h2
          style={{ margin: 0, fontSize: 25, fontWeight: fontWeight.bold, color: PURPLE, textAlign: 'center' }}
        >
          {record?.name ?? cafe.name}
        </h2>
      </div>

      <Caption text={SHOP_LABELS.shopInformation} />
      <Panel>
        <FieldRow
          label={SHOP_LABELS.name}
          defaultValue={initial.name}
          maxLength={20}
          onChange={(event) => state.updateName(event.target.value)}
          {...focus}
        />
        <FieldRow
          label={SHOP_LABELS.number}
          type="tel"
          dir="ltr"
          defaultValue={initial.phone}
          maxLength={8}
          onChange={(event) => state.updatePhone(event.target.value)}
          {...focus}
        />
      </Panel>

      <button
        type="button"
        aria-label={SHOP_LABELS.cover.trim()}
        onClick={() => void getImage(true)}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          aspectRatio: '4 / 3',
          padding: 0,
          marginBottom: 20,
          border: 'none',
          borderRadius: 17,
          overflow: 'hidden',
          background: PANEL_GREY,
        }}
      >
        {cover !== '' && (
          <img
            src={cover}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <span
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            padding: '8px 12px',
            background: 'rgba(138, 141, 159, 0.85)',
            color: colors.white,
            fontSize: 13,
            textAlign: 'start',
            whiteSpace: 'pre',
          }}
        >
          {SHOP_LABELS.cover}
        </span>
      </button>

      <Panel>
        <RowWidget
          label={SHOP_LABELS.totalClintOrder}
          trailing={
            <input
              aria-label={SHOP_LABELS.totalClintOrder}
              inputMode="numeric"
              value={prize}
              maxLength={1}
              onChange={(event) => {
                const text = event.target.value;
                if (text !== '' && !/^\d$/.test(text)) return;
                setPrize(text);
                if (text !== '') state.updatePrizeLimit(Number(text));
              }}
              style={{ ...fieldStyle, flex: 'none', width: 24, textAlign: farEdge }}
              {...focus}
            />
          }
        />
        <PrizeBar count={prizeCount} />
        <p style={{ margin: 0, padding: '12px 17px 15px', fontSize: 12, color: colors.greyStrong }}>
          {SHOP_LABELS.prizeNote}
          <b>{SHOP_LABELS.prizeLimitNote}</b>
        </p>
      </Panel>

      <Caption text={SHOP_LABELS.yourStuff} />
      <Panel>
        <WideFieldRow
          label={SHOP_LABELS.stuffEmail}
          type="email"
          dir="ltr"
          defaultValue={initial.email}
          onChange={(event) => state.updateStuffEmail(event.target.value)}
          {...focus}
        />
      </Panel>
      <div style={{ height: focused > 0 ? 300 : 30 }} />
    </div>
  );
}
