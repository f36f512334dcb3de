import { observer } from 'mobx-react-lite';
import { distanceText, useCollectorPosition } from '../../kit';
import { distanceMetres, type LatLng } from '../../platform/distanceFilter';

/** How far a request is from the collector while his position is fresh; nothing otherwise. */
export const RequestDistance = observer(function RequestDistance({
  place,
  className,
}: {
  place: LatLng;
  className?: string;
}) {
  const { current } = useCollectorPosition();
  if (current === undefined) return null;
  return (
    <span className={className} dir="rtl">
      {distanceText(distanceMetres(current, place))}
    </span>
  );
});
