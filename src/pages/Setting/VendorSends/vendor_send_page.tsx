/*
 * Shows the cafe's customers with tick boxes, under a header that searches them and ticks or
 * unticks them all. Header and list share one VendorSendState: taps and submits call its methods,
 * which publish a new list or set atoms, and both parts redraw from those. Opening the page loads
 * the first page afresh, and "load more" appends the next one. Only the text being typed is kept
 * locally, until it is submitted.
 */
import { useLayoutEffect, useState } from 'react';
import type { VenderCustomerModel } from '@/models/vender_customer_model';
import {
  vendorIsSearchProvider,
  vendorLoadFailedProvider,
  vendorLoadingUIProvider,
  vendorSearchTextProvider,
  vendorSendProvider,
  vendorSendSelectAllProvider,
  vendorTotalCustomersProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { VendorSendType } from '@/models/vendor_send_type_enum';
import { typeColor, typeTextColor } from '@/pages/Setting/VendorSends/vendor_send_colors';
import { LOAD_MORE, noMatchText, vendorSendTexts } from '@/pages/Setting/VendorSends/vendor_send_texts';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { ListNoteWidget } from '@/pages/widgets/list_note_widget';
import { LoadingWidget } from '@/pages/widgets/loading_widget';
import { useAtomValue, useContainer } from '@/providers/scope';
import { RoundedCheckBoxWidget } from '@/shared/widgets/RoundedCheckBox.shared.widget';
import { useTexts } from '@/shared/use_texts';
import { colors, fontWeight } from '@/theme';

const PANEL_GREY = '#F4F4F6';
const SEARCH_MAX = 20;
/** Keeps the last rows clear of the floating footer. */
const FOOTER_ROOM = 175;

/** The customers sheet's header: its title, select-all or clear, and the search box. */
export function VenderSendAppBardWidget({ title, hideSelectAll }: { title: string; hideSelectAll: boolean }) {
  const t = useTexts(vendorSendTexts);
  const state = useContainer(vendorSendProvider);
  const searching = useAtomValue(vendorIsSearchProvider);
  const allChosen = useAtomValue(vendorSendSelectAllProvider);
  // Typed text stays here until submit; the note about a search without a match quotes the
  // submitted text from the shared atom instead, so typing on does not change it.
  const [query, setQuery] = useState('');
  // Searching comes first, so "Clear" appears even where select-all is hidden. Select-all is not
  // offered over results, because its flag makes a notification go to every customer of the cafe,
  // not just the rows shown. selectAll sets the rows to the value given but flips the flag by
  // itself, so it must be passed the opposite of the flag: with the flag off, rows become ticked
  // and the flag turns on.
  const control = searching
    ? {
        label: t.clear,
        act: () => {
          // clearSearch brings back the earlier list but cannot reach this local text, so the box
          // is emptied separately.
          setQuery('');
          state.clearSearch();
        },
      }
    : hideSelectAll
      ? null
      : { label: allChosen ? t.unselectAll : t.selectAll, act: () => state.selectAll(!allChosen) };
  return (
    <div style={{ padding: '0 24px 12px' }}>
      <DraggableLineWidget />
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <h2
          style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: fontWeight.bold }}
        >{`${title} ${t.to}`}</h2>
        {control !== null && (
          <button
            type="button"
            onClick={control.act}
            style={{
              border: 'none',
              background: 'none',
              padding: 4,
              fontSize: 14,
              fontWeight: fontWeight.medium,
              color: colors.violetStrong,
            }}
          >
            {control.label}
          </button>
        )}
      </div>
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Taking focus off the box closes the on-screen keyboard, which would otherwise cover
          // the results.
          (document.activeElement as HTMLElement | null)?.blur();
          // Blank text leaves the current list as it is, since search returns before changing
          // anything.
          void state.search(query);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 44,
          padding: '0 14px',
          borderRadius: 14,
          background: PANEL_GREY,
        }}
      >
        <SearchIcon />
        {/* A text box in the role of a search box: the browser's own clear mark would empty it and leave the
            results, beside the header's "Clear". */}
        <input
          type="text"
          role="searchbox"
          aria-label={t.search}
          placeholder={t.search}
          enterKeyHint="done"
          maxLength={SEARCH_MAX}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{ flex: 1, border: 'none', background: 'none', fontSize: 15, outline: 'none' }}
        />
      </form>
    </div>
  );
}

/**
 * Decoration only, hidden from screen readers; the input carries its own label.
 */
function SearchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={colors.grey} strokeWidth="2" />
      <path d="M15.5 15.5 21 21" stroke={colors.grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

interface CardProps {
  readonly isGift: boolean;
  readonly divider: boolean;
  readonly customer: VenderCustomerModel;
  readonly onTap: () => void;
}

/** One customer with a tick box; the number in small light type beneath the name. */
export function NoTificationCardWidget({ isGift, divider, customer, onTap }: CardProps) {
  const type = isGift ? VendorSendType.gift : VendorSendType.notification;
  const color = typeColor(type);
  // The row keeps no tick of its own. A tap goes to the parent, whose select publishes a changed
  // copy of the entry, and the new value arrives here; entries with the same name and number
  // therefore change together.
  const ticked = customer.isSelected;
  // The whole row is the checkbox and the box at its end is only a drawing of its state. The
  // number is forced left to right so that a leading plus sign stays in front in a right-to-left
  // language.
  return (
    <>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '12px 16px',
          border: 'none',
          background: 'none',
          textAlign: 'start',
        }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span
            style={{
              fontSize: 15,
              fontWeight: ticked ? fontWeight.bold : fontWeight.regular,
              color: ticked ? typeTextColor(type) : colors.black,
            }}
          >
            {customer.name}
          </span>
          <span
            dir="ltr"
            style={{ alignSelf: 'flex-start', fontSize: 12, fontWeight: 300, color: colors.greyStrong }}
          >
            {customer.phoneNumber}
          </span>
        </span>
        <RoundedCheckBoxWidget
          fillColor={ticked ? color : 'transparent'}
          borderColor={ticked ? color : colors.grey}
        />
      </button>
      {divider && <div style={{ margin: '0 16px', borderTop: '0.5px solid rgba(0, 0, 0, 0.2)' }} />}
    </>
  );
}

/**
 * The customers to choose from; every opening starts the list over. A page or search that failed says so with a
 * way to ask again; only a cafe without customers, or a search without a match, says that there are none.
 */
export function VendorSendPage({ isGift }: { isGift: boolean }) {
  const t = useTexts(vendorSendTexts);
  const state = useContainer(vendorSendProvider);
  const list = useAtomValue(state.value);
  const loading = useAtomValue(vendorLoadingUIProvider);
  const searching = useAtomValue(vendorIsSearchProvider);
  const total = useAtomValue(vendorTotalCustomersProvider);
  const failed = useAtomValue(vendorLoadFailedProvider);
  const searched = useAtomValue(vendorSearchTextProvider);

  // Before the first paint, so that an empty list is never shown while the first page is asked for.
  useLayoutEffect(() => {
    // init raises the loading flag before its first await, which is what lets it show ahead of the
    // paint. Passing true also resets ticks, quantity, total and page number and moves the
    // generation on, so an answer still on its way for an earlier list is dropped.
    void state.init(true);
  }, [state]);

  // Loading a further page also replaces the whole body. That takes the "load more" button away,
  // so a second press cannot ask for the same page again: the page number moves on only after an
  // answer. The return stands below the hooks, which must run in the same order on every render.
  if (loading) {
    return (
      <LoadingWidget
        showHandle={false}
        bottom={<span style={{ fontSize: 14, color: colors.dark }}>{t.loadingData}</span>}
      />
    );
  }
  // Undefined for an empty list. Rows compare their number with this one's to decide on a divider:
  // with three different numbers, lines appear under the first two.
  const last = list.at(-1);
  const retry = { label: t.tryAgain, act: () => void state.retry() };
  // The order matters: a failure is checked first, so that an empty list after a failed request is
  // not reported as having no customers.
  const note =
    failed !== null ? (
      <ListNoteWidget text={failed === 'search' ? t.searchFailed : t.pageFailed} retry={retry} />
    ) : list.length > 0 ? null : searching ? (
      <ListNoteWidget text={noMatchText(t.noMatch, searched)} />
    ) : (
      <ListNoteWidget text={t.noCustomers} />
    );
  // The note stands in for an empty list but goes below rows already loaded. With 20 of 45
  // customers shown, a failed second page keeps the 20 and puts the retry beneath them; "load
  // more" gives way to it, as both ask for the same page. At 45 of 45 the button is gone. It is
  // also left out during a search, where init would append a page of customers to the results. The
  // index in each key keeps keys unique should an id occur twice.
  return (
    <div style={{ padding: '0 24px' }}>
      {list.length === 0 && note}
      <div style={{ background: PANEL_GREY, borderRadius: 17 }}>
        {list.map((customer, i) => (
          <NoTificationCardWidget
            key={`${customer.id}-${i}`}
            isGift={isGift}
            divider={customer.phoneNumber !== last?.phoneNumber}
            customer={customer}
            onTap={() => state.select(customer)}
          />
        ))}
      </div>
      {list.length > 0 && note}
      {list.length < total && !searching && failed === null && (
        <button
          type="button"
          onClick={() => void state.init(false)}
          style={{
            display: 'block',
            margin: '12px auto 0',
            border: 'none',
            background: 'none',
            fontSize: 14,
            fontWeight: fontWeight.medium,
            color: colors.violetStrong,
          }}
        >
          {LOAD_MORE}
        </button>
      )}
      <div style={{ height: FOOTER_ROOM }} />
    </div>
  );
}
