import { useId } from 'react';

function FavoriteGradient({ id }: { id: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stopColor="#A928E6" />
      <stop offset="1" stopColor="#4444C6" />
    </linearGradient>
  );
}

/** The small filled star in a circle that marks a favourite cafe. */
export function FavoriteStar() {
  const id = useId();
  return (
    <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true" data-testid="favorite-star">
      <defs>
        <FavoriteGradient id={id} />
      </defs>
      <circle cx="6.5" cy="6.5" r="6.5" fill={`url(#${id})`} />
      <path d="M6.5 2.6l1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z" fill="#ffffff" />
    </svg>
  );
}

/** The bookmark of the slide action: outlined grey, or filled with the favourite gradient. */
export function BookmarkIcon({ filled }: { filled: boolean }) {
  const id = useId();
  const path = 'M7 3h14a1 1 0 0 1 1 1v21l-8-5-8 5V4a1 1 0 0 1 1-1z';
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      {filled ? (
        <>
          <defs>
            <FavoriteGradient id={id} />
          </defs>
          <path d={path} fill={`url(#${id})`} />
        </>
      ) : (
        <path d={path} fill="none" stroke="#8A8D9F" strokeWidth="2" strokeLinejoin="round" />
      )}
    </svg>
  );
}
