import { DialogModal } from './DialogModal';
import { useState } from 'react';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { WallpaperImage } from '../clockFace/WallpaperImage';
import { CHOOSERS, type ChooserKind } from './imageChoices';
import { DialogActions } from './DialogActions';

export interface ImageChooserDialogProps {
  /** The open chooser, or null when none is open. */
  kind: ChooserKind | null;
  /** The page that shows the stored image, marked "Current"; null when none does. */
  storedIndex?: number | null;
  onPageChange: (index: number) => void;
  onCancel: () => void;
  onSelect: () => void;
}

/**
 * `BGEditDialog`, `InnerDialEditDialog` and `NumberDialEditDialog`: a white
 * dialog titled with what is chosen, a swipeable carousel of the chooser's
 * images (dots under the image, no automatic advance; the stored image marked
 * "Current") and "Cancel" and "Select". Taps outside do not close it.
 */
export function ImageChooserDialog({
  kind,
  storedIndex = null,
  onPageChange,
  onCancel,
  onSelect,
}: ImageChooserDialogProps) {
  // The closing dialog keeps its images until it has gone.
  const [shown, setShown] = useState(kind);
  if (kind !== null && kind !== shown) setShown(kind);
  const [stored, setStored] = useState(storedIndex);
  if (kind !== null && storedIndex !== stored) setStored(storedIndex);
  const setup = shown ? CHOOSERS[shown] : null;
  return (
    <DialogModal
      open={kind !== null}
      className={`editor-dialog editor-dialog--${setup?.position ?? 'centre'} image-chooser`}
      aria-labelledby="image-chooser-title"
    >
      {setup && shown && (
        <div className="editor-dialog__body">
          <h2 id="image-chooser-title" className="editor-dialog__title">
            {setup.title}
          </h2>
          <div
            className={`image-chooser__area image-chooser__area--${shown}`}
            style={{
              ['--area-w' as string]: `${setup.width}px`,
              ['--area-h' as string]: `${setup.height}px`,
            }}
          >
            <Swiper
              modules={[Pagination, Keyboard, A11y]}
              slidesPerView={1}
              pagination={{ clickable: true }}
              keyboard={{ enabled: true }}
              onSlideChange={(s) => onPageChange(s.activeIndex)}
              className={
                setup.dimmed
                  ? 'image-chooser__swiper image-chooser__swiper--dimmed'
                  : 'image-chooser__swiper'
              }
            >
              {setup.choices.map((image, i) => (
                <SwiperSlide key={image}>
                  {i === stored && <span className="image-chooser__current">Current</span>}
                  <WallpaperImage
                    className="image-chooser__image"
                    style={{ objectFit: setup.fit }}
                    path={image}
                    sizes={`${setup.width}px`}
                    alt={`${setup.title} ${i + 1} of ${setup.choices.length}${i === stored ? ', current' : ''}`}
                    draggable={false}
                    data-image={image}
                  />
                </SwiperSlide>
              ))}
            </Swiper>
          </div>
          <DialogActions
            actions={[
              { label: 'Cancel', onPress: onCancel },
              { label: 'Select', onPress: onSelect },
            ]}
          />
        </div>
      )}
    </DialogModal>
  );
}
