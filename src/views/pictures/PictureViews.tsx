import { useCallback, useState, type ReactElement } from 'react';
import { useRoute } from '../../navigation/ScreenStack';
import { CachedImage } from '../CachedImage';
import { FormRow } from '../form/FormRow';
import { ImageViewWidget } from '../ImageViewWidget';
import { classifyAddress } from '../imageSource';
import type { PictureLabelText } from './pictureList';
import '../form/form.css';
import './pictures.css';

/** Opens the full-screen viewer over the calling screen on `images` at `index`. */
export function useImageViewer(): (images: readonly string[], index: number) => void {
  const route = useRoute();
  return useCallback(
    (images: readonly string[], index: number) => {
      void route.push(<ImageViewWidget images={[...images]} index={index} />);
    },
    [route],
  );
}

/** A picture row's value in its colour. */
export function PictureLabel({ label }: { label: PictureLabelText }): ReactElement {
  return (
    <span className={label.tone === 'blue' ? 'form-value form-label-blue' : 'form-value form-prompt'}>
      {label.text}
    </span>
  );
}

export interface PictureRowProps {
  label: string;
  value: PictureLabelText;
  /** The row's action (the photo editor, the viewer); none makes the row inert. */
  onTap?: () => void;
}

/** A form row over a picture list: its label and the value of `addedLabel` or `viewLabel`. */
export function PictureRow({ label, value, onTap }: PictureRowProps): ReactElement {
  return (
    <FormRow label={label} onTap={onTap}>
      <PictureLabel label={value} />
    </FormRow>
  );
}

/** A plain picture (no download ring, no cache): only http(s); one that cannot load leaves the cell empty. */
function PlainPicture({ address }: { address: string }): ReactElement | null {
  const [failed, setFailed] = useState<string | null>(null);
  const target = classifyAddress(address);
  if (target.kind !== 'network' || failed === address) return null;
  return <img src={target.url} alt="" className="picture-plain" onError={() => setFailed(address)} />;
}

export interface PictureGridProps {
  addresses: readonly string[];
  /**
   * Plain pictures instead of the image cache: a picture that cannot load leaves its cell empty,
   * and a cell with an empty address ignores taps.
   */
  plain?: boolean;
}

/**
 * The three-column grid of a record's pictures through the image cache; nothing for no address. A
 * tap opens the viewer on the whole list at the first position of the tapped address.
 */
export function PictureGrid({ addresses, plain = false }: PictureGridProps): ReactElement | null {
  const view = useImageViewer();
  if (addresses.length === 0) return null;
  return (
    <div className="picture-grid">
      {addresses.map((address, i) =>
        plain && address === '' ? (
          <div key={i} className="picture-cell" aria-label={`图片${i + 1}`} data-empty="true" />
        ) : (
          <button
            type="button"
            key={i}
            className="picture-cell"
            aria-label={`图片${i + 1}`}
            onClick={() => view(addresses, addresses.indexOf(address))}
          >
            {plain ? (
              <PlainPicture address={address} />
            ) : (
              <CachedImage url={address} width="100%" height="100%" />
            )}
          </button>
        ),
      )}
    </div>
  );
}
