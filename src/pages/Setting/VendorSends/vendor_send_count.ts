import {
  vendorSendProvider,
  vendorSendSelectAllProvider,
  vendorTotalCustomersProvider,
} from '@/pages/Setting/VendorSends/VendorSend.VM';
import { useAtomValue, useContainer } from '@/providers/scope';

/** The customers chosen: the cafe's total while select-all is on, otherwise the ticked entries. */
export function useChosenCount(): number {
  const list = useAtomValue(useContainer(vendorSendProvider).value);
  const everyone = useAtomValue(vendorSendSelectAllProvider);
  const total = useAtomValue(vendorTotalCustomersProvider);
  return everyone ? total : list.filter((entry) => entry.isSelected).length;
}
