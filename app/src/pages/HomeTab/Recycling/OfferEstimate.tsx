import { observer } from 'mobx-react-lite';
import { RequestFunction } from '../../../controllers/RequestFunction';
import { CoinIcon, colors, maskedText, TextNew, useController } from '../../../kit';
import type { RequestModelPost } from '../../../models/RequestModel';
import { LabelledRow } from './LabelledRow';
import { offerEstimate } from './offerEstimate';

const label = 'درآمد تقریبی: ';
const toman = (amount: number) => `${maskedText(String(amount))} تومان`;

function useOfferEstimate(request: RequestModelPost): number | undefined {
  return offerEstimate(request, useController(RequestFunction).itemList);
}

/** The estimate on one line of text, as the carousel's card shares it with the distance. */
export const OfferEstimateText = observer(function OfferEstimateText({
  request,
  className,
}: {
  request: RequestModelPost;
  className?: string;
}) {
  const estimate = useOfferEstimate(request);
  if (estimate === undefined) return null;
  return <TextNew className={className} dir="rtl" text={label + toman(estimate)} />;
});

/** The estimate as a row of a request's facts, on the list cards and the detail. */
export const OfferEstimateRow = observer(function OfferEstimateRow({
  request,
  withIcon,
}: {
  request: RequestModelPost;
  withIcon?: boolean;
}) {
  const estimate = useOfferEstimate(request);
  if (estimate === undefined) return null;
  return (
    <LabelledRow label={label} icon={withIcon ? <CoinIcon size={20} color={colors.grey} /> : undefined}>
      <TextNew dir="rtl" text={toman(estimate)} />
    </LabelledRow>
  );
});
