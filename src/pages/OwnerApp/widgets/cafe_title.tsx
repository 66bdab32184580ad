/*
 * Lays out a cafe's name and logo as one centred row, with room for a control on either side. It
 * holds no state, and the side controls are drawn just as the caller passes them.
 */
import type { ReactNode } from 'react';
import { fontWeight } from '@/theme';

/** The cafe's name in large type beside its logo in a 40 by 40 circle, between optional side controls. */
export function CafeTitle({
  name,
  avatarImage,
  before,
  after,
}: {
  name: string;
  /**
   * An empty value draws a plain grey circle of the same 40 pixels, so the name keeps its position
   * with or without a logo.
   */
  avatarImage: string;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, padding: '0 20px' }}
    >
      {before}
      <h1 style={{ margin: 0, fontSize: 25, fontWeight: fontWeight.bold, color: '#23262F' }}>{name}</h1>
      {avatarImage === '' ? (
        <span style={{ width: 40, height: 40, borderRadius: '50%', background: '#F4F4F6', flex: 'none' }} />
      ) : (
        <img
          src={avatarImage}
          alt=""
          width={40}
          height={40}
          style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      )}
      {after}
    </div>
  );
}
