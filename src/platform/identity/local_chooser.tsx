/*
 * Shows a dialog in which a person picks one of the Auth emulator's Google accounts or types in a
 * new one. `chooseLocalAccount` mounts it in its own React root and turns its single `onDone`
 * callback into a promise. `LocalChooser` loads the list, keeps the form's state, and reports
 * either an account or null for every way of closing. It never hides itself: the owner of `onDone`
 * has to take it off the page.
 */
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import {
  listLocalGoogleAccounts,
  subjectFor,
  type AuthEmulator,
  type LocalGoogleAccount,
} from '@/platform/identity/local_google_account';

type Text = { readonly en: string; readonly ar: string };

/**
 * `satisfies` requires both languages for each entry and still keeps the exact keys, so a misspelt
 * key fails to compile.
 */
const texts = {
  title: { en: 'Choose an account', ar: 'اختر حساباً' },
  subtitle: {
    en: 'Local sign-in with the accounts of the Auth emulator',
    ar: 'دخول محلي بحسابات محاكي المصادقة',
  },
  loading: { en: 'Loading accounts…', ar: 'جارٍ تحميل الحسابات…' },
  failed: { en: 'The Auth emulator did not answer.', ar: 'لم يستجب محاكي المصادقة.' },
  empty: { en: 'No accounts yet.', ar: 'لا توجد حسابات بعد.' },
  addAccount: { en: 'Add new account', ar: 'إضافة حساب جديد' },
  email: { en: 'E-mail', ar: 'البريد الإلكتروني' },
  name: { en: 'Name', ar: 'الاسم' },
  signIn: { en: 'Sign in', ar: 'تسجيل الدخول' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
} satisfies Record<string, Text>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The chooser stands in for Google's own, so it follows the page's language rather than the app's state.
const arabic = () => document.documentElement.lang === 'ar';
/**
 * The language is read at each call and must be exactly "ar"; a tag such as "ar-EG" gives English.
 */
const say = (text: Text) => (arabic() ? text.ar : text.en);

const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 2147483647,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    fontFamily: 'system-ui, sans-serif',
  },
  panel: {
    width: '100%',
    maxWidth: 430,
    maxHeight: '85vh',
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: 20,
    borderRadius: '16px 16px 0 0',
    background: '#ffffff',
    color: '#1c1b1f',
  },
  title: { margin: '0 0 4px', fontSize: 20 },
  subtitle: { margin: '0 0 16px', fontSize: 13, color: '#5f5f5f' },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  row: {
    display: 'block',
    width: '100%',
    padding: '12px 8px',
    border: 'none',
    borderBottom: '1px solid #e6e6e6',
    background: 'none',
    textAlign: 'start',
    font: 'inherit',
    cursor: 'pointer',
  },
  email: { display: 'block', fontSize: 13, color: '#5f5f5f' },
  field: { display: 'block', margin: '12px 0 0', fontSize: 13 },
  input: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    marginTop: 4,
    padding: 10,
    fontSize: 16,
  },
  actions: { display: 'flex', gap: 12, justifyContent: 'flex-end', marginTop: 16 },
  button: {
    padding: '10px 16px',
    fontSize: 15,
    borderRadius: 8,
    border: '1px solid #c4c4c4',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Accounts exist only in the ready state, so a failed load cannot be mistaken for an emulator with
 * no accounts.
 */
type Listing =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; accounts: LocalGoogleAccount[] };

interface ChooserProps {
  /**
   * Pass the same object between renders, since a new one starts another load.
   */
  readonly emulator: AuthEmulator;
  /**
   * Should be a stable function: a new one reruns the focus effect and would pull focus out of a
   * field while the person types.
   */
  readonly onDone: (account: LocalGoogleAccount | null) => void;
}

export function LocalChooser({ emulator, onDone }: ChooserProps) {
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  const [adding, setAdding] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Cleared on unmount or when the emulator changes, so an answer that comes late cannot
    // overwrite newer state.
    let live = true;
    // The second handler turns a failed load into the failed state, which shows an alert while the
    // rest of the dialog stays usable.
    listLocalGoogleAccounts(emulator).then(
      (accounts) => live && setListing({ state: 'ready', accounts }),
      () => live && setListing({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [emulator]);

  useEffect(() => {
    // Moves focus from the page into the dialog; the panel can take it because of its `tabIndex`
    // of -1.
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    // Listens on the document, so Escape closes the dialog even when focus has left the panel.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  // Empty while loading and after a failure too, so the add form works then but has no known
  // accounts to match.
  const accounts = listing.state === 'ready' ? listing.accounts : [];
  const canAdd = EMAIL.test(email.trim()) && name.trim() !== '';

  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // sign-in under way.
    event.preventDefault();
    if (!canAdd) return;
    const address = email.trim();
    // The loaded accounts let a known e-mail keep its subject, so typing it again signs in as the
    // same Google account and not as a second one.
    onDone({ sub: subjectFor(address, accounts), email: address, name: name.trim() });
  };

  // Clicks inside the panel bubble up to the backdrop, so the backdrop closes the dialog only when
  // it is itself the target. Buttons other than "Sign in" are of type "button", which keeps Cancel
  // from submitting the form it sits in.
  return (
    <div style={styles.backdrop} onClick={(event) => event.target === event.currentTarget && onDone(null)}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="local-chooser-title"
        dir={arabic() ? 'rtl' : 'ltr'}
        tabIndex={-1}
        style={styles.panel}
      >
        <h2 id="local-chooser-title" style={styles.title}>
          {say(texts.title)}
        </h2>
        <p style={styles.subtitle}>{say(texts.subtitle)}</p>
        {listing.state === 'loading' && <p>{say(texts.loading)}</p>}
        {listing.state === 'failed' && <p role="alert">{say(texts.failed)}</p>}
        {listing.state === 'ready' && accounts.length === 0 && <p>{say(texts.empty)}</p>}
        <ul style={styles.list}>
          {accounts.map((account) => (
            <li key={account.sub}>
              <button type="button" style={styles.row} onClick={() => onDone(account)}>
                {account.name}
                <span style={styles.email}>{account.email}</span>
              </button>
            </li>
          ))}
        </ul>
        {adding ? (
          <form onSubmit={add}>
            <label style={styles.field}>
              {say(texts.email)}
              <input
                type="email"
                autoComplete="off"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                style={styles.input}
              />
            </label>
            <label style={styles.field}>
              {say(texts.name)}
              <input value={name} onChange={(event) => setName(event.target.value)} style={styles.input} />
            </label>
            <div style={styles.actions}>
              <button type="button" style={styles.button} onClick={() => onDone(null)}>
                {say(texts.cancel)}
              </button>
              <button type="submit" style={styles.button} disabled={!canAdd}>
                {say(texts.signIn)}
              </button>
            </div>
          </form>
        ) : (
          <div style={styles.actions}>
            <button type="button" style={styles.button} onClick={() => onDone(null)}>
              {say(texts.cancel)}
            </button>
            <button type="button" style={styles.button} onClick={() => setAdding(true)}>
              {say(texts.addAccount)}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows the chooser over the page; the chosen account, or none when the person closes it. */
export function chooseLocalAccount(emulator: AuthEmulator): Promise<LocalGoogleAccount | null> {
  // Settles only through `done` and never rejects for a failed listing, which the dialog shows
  // instead. The promise stays pending for as long as the dialog is open.
  return new Promise((resolve) => {
    // A separate host and root keep the dialog out of the app's own React tree, so code outside
    // React can open it.
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Unmounting first runs the effect cleanups, which drop the Escape listener. Resolving comes
    // last, so whoever awaits the account finds the dialog already gone.
    const done = (account: LocalGoogleAccount | null) => {
      root.unmount();
      host.remove();
      resolve(account);
    };
    // Rendered just once, so `emulator` and `done` stay the same objects and neither effect is
    // rerun by typing in the form.
    root.render(<LocalChooser emulator={emulator} onDone={done} />);
  });
}
