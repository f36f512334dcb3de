/*
 * Draws the weight fields of the weighing and passes each typed text to the page state, which
 * prices the lines again. The new lines come back through MobX, so the price and the error mark
 * under a field follow the typing. While the catalogue loads, a spinner stands in place of the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { RequestFunction } from '../../../../controllers/RequestFunction';
import {
  colors,
  ImageShower,
  Loading,
  maskedText,
  TextFormFieldItem,
  TextInputType,
  TextNew,
  useController,
} from '../../../../kit';
import type { RecyclingDetailPageState } from './RecyclingDetailPageState';
import { getPrice } from './weighing';
import styles from './detail.module.css';

/**
 * Being an observer itself, each line redraws on the state it reads, without relying on the list
 * around it.
 */
const WeighingLineView = observer(function WeighingLineView({
  state,
  index,
}: {
  state: RecyclingDetailPageState;
  index: number;
}) {
  // A rebuild may leave fewer lines than before, so the index can point past the end.
  const line = state.itemLines[index];
  if (line === undefined) return null;
  // The price per kilogram at the tier of the last correct weight: a wrong text leaves the weight,
  // and so this price, unchanged.
  const price = getPrice(line.weight, line, state.bounds);
  return (
    <li className={styles.weighingLine}>
      <div dir="rtl" className={styles.weighingRow}>
        <span className={styles.kindPicture}>
          <ImageShower url={line.pic} radius={5} fit="contain" width={50} height={50} />
        </span>
        <div className={styles.kindText}>
          <span className={styles.kindTitle}>{line.title}</span>
          <TextNew className={styles.unitPrice} text={`${maskedText(String(price))} تومان`} />
        </div>
        <TextFormFieldItem
          label=""
          ariaLabel={`وزن ${line.title}`}
          hintText="وزن"
          initialValue={state.draft.textOf(line.serviceId)}
          width={100}
          textAlign="center"
          contentPadding={{}}
          textInputType={TextInputType.decimal}
          invalid={state.weightErrors[index] === true}
          onChanged={(text) => state.setWeightText(index, text)}
        />
      </div>
      {state.weightErrors[index] === true && (
        <p dir="rtl" role="alert" className={styles.weightError}>
          وزن صحیح نیست
        </p>
      )}
    </li>
  );
});

/** One line per kind of the catalogue, for the weights taken at the customer's door. */
export const WeighingBox = observer(function WeighingBox({ state }: { state: RecyclingDetailPageState }) {
  const req = useController(RequestFunction);
  // The key carries linesVersion, so a rebuild mounts new fields that take their initial text from
  // the draft again.
  return (
    <section className={styles.box} aria-label="وزن پسماند ها">
      {req.itemListLoading ? (
        <Loading color={colors.primary} />
      ) : (
        <ul className={styles.weighingList}>
          {state.itemLines.map((line, index) => (
            <WeighingLineView key={`${state.linesVersion}/${line.serviceId}`} state={state} index={index} />
          ))}
        </ul>
      )}
    </section>
  );
});
