import { useEffect } from 'react';
import { encodePersonalQr } from '@/pages/Home/VM/personal_qr';
import { personalQrPicture, screenProvider, userAccount } from '@/providers/app_providers';
import { useAtomValue, useScope } from '@/providers/scope';

/** The code is laid out for a screen 932 points high. */
export function qrSizes(screenHeight: number): { box: number; code: number } {
  // Scales a width of 430 by the screen height: 932 gives d = 430, a box of 258 and a code of 194.
  const d = (430 * screenHeight) / 932;
  // The 64 leaves 32 on each side of the centred code.
  return { box: 0.6 * d, code: 0.6 * d - 64 };
}

/** The personal code the cafe side scans: white modules on the brand gradient. */
export function HomeQRcode() {
  const user = useAtomValue(userAccount);
  const screen = useAtomValue(screenProvider);
  const deepLink = user?.deepLink ?? '';
  const held = useAtomValue(personalQrPicture);
  const picture = held?.text === deepLink ? held : null;
  const scope = useScope();
  const missing = deepLink !== '' && picture === null;
  useEffect(() => {
    // A code that failed to load is tried again when the screen is next shown.
    if (missing) encodePersonalQr(scope, deepLink).catch(() => {});
  }, [scope, deepLink, missing]);
  const { box, code } = qrSizes(screen?.height ?? window.innerHeight);

  return (
    <div
      style={{
        width: box,
        height: box,
        borderRadius: 40,
        border: '1px solid #4C37A5',
        background: 'linear-gradient(to top right, #64479D, #5C47D3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {picture !== null && (
        <svg
          width={code}
          height={code}
          viewBox={`0 0 ${picture.size} ${picture.size}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label={deepLink}
          data-testid="personal-qr"
        >
          <path d={picture.path} fill="#FFFFFF" />
        </svg>
      )}
    </div>
  );
}
