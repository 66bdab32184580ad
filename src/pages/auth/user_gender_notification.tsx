/*
 * Asks for the gender with two tiles and needs no continue button: a tap marks the tile at once
 * and starts a timer that passes the answer to the questionnaire. The selection is held twice, as
 * state for drawing the tiles and as a ref for the timers.
 */
import { useRef, useState } from 'react';
import { UserDataQuestion } from '@/pages/auth/user_data_question';
import { getUserDataTexts } from '@/pages/auth/get_user_data_texts';
import { GetUserDataState, type GenderAnswer } from '@/providers/get_user_data_provider';
import { useContainer } from '@/providers/scope';
import { useTexts } from '@/shared/use_texts';
import styles from '@/pages/auth/user_data_question.module.css';

const MOVE_ON_MS = 1000;
/**
 * Tile colours must be six-digit hex, because an unselected tile appends two alpha digits: #8567FE
 * becomes #8567FE26, about 15% opaque (0x26 is 38 of 255).
 */
const VIOLET = '#8567FE';
const PURPLE = '#A858E7';

function GenderSymbol({ female, color }: { female: boolean; color: string }) {
  return (
    <svg
      width="70"
      height="70"
      viewBox="0 0 70 70"
      fill="none"
      stroke={color}
      strokeWidth="6"
      aria-hidden="true"
    >
      {female ? (
        <>
          <circle cx="35" cy="27" r="16" />
          <path d="M35 43v20M26 54h18" strokeLinecap="round" />
        </>
      ) : (
        <>
          <circle cx="29" cy="41" r="16" />
          <path d="M41 29l17-17M44 12h14v14" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
    </svg>
  );
}

export function GetGenderWidget() {
  const questionnaire = useContainer(GetUserDataState);
  const t = useTexts(getUserDataTexts);
  const [selectedGender, setSelectedGender] = useState<GenderAnswer | -1>(-1);
  // The timers read this ref, since the state in their closure is the one from the render in which
  // the tap happened.
  const latest = useRef<GenderAnswer | -1>(-1);

  // Every tap moves on after a second, with whatever was tapped last by then.
  const choose = (value: GenderAnswer) => {
    latest.current = value;
    setSelectedGender(value);
    // Earlier timers keep running: tile 0 at 0 ms and tile 1 at 400 ms give addGender(1) at 1000
    // ms and again at 1400 ms.
    setTimeout(() => {
      if (latest.current !== -1) questionnaire.addGender(latest.current);
    }, MOVE_ON_MS);
  };

  const tile = (value: GenderAnswer, label: string, color: string) => {
    const selected = selectedGender === value;
    return (
      <button
        type="button"
        className={styles.tile}
        aria-pressed={selected}
        onClick={() => choose(value)}
        style={{
          width: 'calc((100vw - 90px) / 2)',
          background: selected ? color : `${color}26`,
          color: selected ? '#FFFFFF' : color,
        }}
      >
        <GenderSymbol female={value === 1} color={selected ? '#FFFFFF' : color} />
        {label}
      </button>
    );
  };

  return (
    <UserDataQuestion>
      <div className={styles.tiles}>
        {tile(0, t.male, VIOLET)}
        {tile(1, t.female, PURPLE)}
      </div>
    </UserDataQuestion>
  );
}
