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
  onPageChange: (index: number) => void;
  onCancel: () => void;
  onSelect: () => void;
}

/**
 * `BGEditDialog`, `InnerDialEditDialog` and `NumberDialEditDialog`: a white
 * dialog with a swipeable carousel of the chooser's images (dots, no
 * automatic advance) and "Cancel" and "Select". Taps outside do not close it.
 */
export function ImageChooserDialog({
  kind,
  onPageChange,
  onCancel,
  onSelect,
}: ImageChooserDialogProps) {
  // The closing dialog keeps its images until it has gone.
  const [shown, setShown] = useState(kind);
  if (kind !== null && kind !== shown) setShown(kind);
  const setup = shown ? CHOOSERS[shown] : null;
  return (
    <DialogModal
      open={kind !== null}
      className={`editor-dialog editor-dialog--${setup?.position ?? 'centre'} image-chooser`}
      aria-label={setup?.label}
    >
      {setup && shown && (
        <div className="editor-dialog__body">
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
                  <WallpaperImage
                    className="image-chooser__image"
                    style={{ objectFit: setup.fit }}
                    path={image}
                    sizes={`${setup.width}px`}
                    alt={`${setup.label.replace('Choose ', '')} ${i + 1} of ${setup.choices.length}`}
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
