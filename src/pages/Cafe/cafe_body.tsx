import { useState } from 'react';
import { CafePageTaps } from '@/models/cafe_page_taps_enum';
import { CafeSegmentControl } from '@/pages/Cafe/cafe_segment_control';
import { DataBody } from '@/pages/Cafe/data_body';
import { GiftsListPage } from '@/pages/Cafe/gifts_list_page';
import { DraggableLineWidget } from '@/pages/widgets/draggable_line_widget';
import { loyaltyCardSate, loyaltyCardTapSate } from '@/providers/app_providers';
import { useAtomValue, useScope } from '@/providers/scope';
import styles from '@/pages/Cafe/cafe_page.module.css';

/** Inside the sheet: the cafe's name, the two tabs and the chosen tab's content. */
export function CafePageBody() {
  const scope = useScope();
  const card = useAtomValue(loyaltyCardSate);
  // Read once: a body already on screen keeps its tab whatever the cell says later.
  const [selectedSegment, setSelectedSegment] = useState(
    () => scope.get(loyaltyCardTapSate) ?? CafePageTaps.cafe,
  );
  return (
    <div className={styles.body}>
      <DraggableLineWidget />
      <h1 className={styles.name}>{card?.cafe.name ?? ''}</h1>
      <CafeSegmentControl selected={selectedSegment} onSelect={setSelectedSegment} />
      {selectedSegment === CafePageTaps.cafe ? <DataBody /> : <GiftsListPage />}
    </div>
  );
}
