import { useEffect, useState, type ComponentType } from 'react';
import { GetBirthDateWidget } from '@/pages/auth/user_birth_date_notification';
import { GetGenderWidget } from '@/pages/auth/user_gender_notification';
import { GetUserNameWidget } from '@/pages/auth/user_name_notification';
import { GetUserPhoneNumberWidget } from '@/pages/auth/user_phone_notification';
import {
  GetUserDataState,
  SLIDE_MS,
  type SlideAnimationController,
  type UserDataQuestion,
} from '@/providers/get_user_data_provider';
import { useAtomValue, useContainer } from '@/providers/scope';
import { animateValue, type Animation } from '@/utils/animate_value';
import { Curves } from '@/utils/curves';

const QUESTION_VIEWS: Record<UserDataQuestion, ComponentType> = {
  name: GetUserNameWidget,
  phone: GetUserPhoneNumberWidget,
  birthDay: GetBirthDateWidget,
  gender: GetGenderWidget,
};

/** Runs the card's slide from 0 (one card height above its place) to 1 (in place) and back. */
class SlideController implements SlideAnimationController {
  private progress = 0;
  private running: Animation | null = null;

  constructor(private readonly onProgress: (progress: number) => void) {}

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  private run(target: number): void {
    this.running?.stop();
    const duration = SLIDE_MS * Math.abs(target - this.progress);
    this.running = animateValue(this.progress, target, duration, Curves.linear, (value) => {
      this.progress = value;
      this.onProgress(value);
    });
  }
}

/** The questionnaire's layer over the main layout: the current question slides down into place. */
export function GetUserDataNotification() {
  const questionnaire = useContainer(GetUserDataState);
  const record = useAtomValue(questionnaire.value);
  const [progress, setProgress] = useState(0);
  const [controller] = useState(() => new SlideController(setProgress));

  // A question chosen while no layer was on screen slides in as soon as this layer is there.
  useEffect(() => {
    const kept = questionnaire.setAnimationController(controller);
    if (kept === controller && questionnaire.hasQuestion()) controller.forward();
    return () => questionnaire.releaseAnimationController(controller);
  }, [questionnaire, controller]);

  if (record.notification === undefined) return null;
  const View = QUESTION_VIEWS[record.notification];
  // The elastic curve overshoots, so the card dips past its place before it settles.
  const offset = 1 - Curves.elasticOut(progress);
  return (
    <div style={{ position: 'fixed', insetInline: 0, top: 0, pointerEvents: 'none' }}>
      <div style={{ transform: `translateY(${-offset * 100}%)`, pointerEvents: 'auto' }}>
        <View key={record.notification} />
      </div>
    </div>
  );
}
