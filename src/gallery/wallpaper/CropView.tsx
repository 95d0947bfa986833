import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { toolkitGlyphs } from '../../assets/icons/glyphs.ts';
import { Icon } from '../../assets/icons/Icon.tsx';
import { useBackHandler } from '../../shell/stack/backHandler.tsx';
import { AppBar } from '../../shell/frame/AppBar.tsx';
import { Ripple } from '../../shell/frame/Ripple.tsx';
import { ScreenRoot } from '../../shell/frame/ScreenRoot.tsx';
import type { ThemeData } from '../../theme/themeData.ts';
import { wallpaperTexts } from './texts.ts';
import { CornerHandle } from './CornerHandle.tsx';
import { resizedCrop, type CropSize } from './cropResize.ts';
import './crop.css';

/** Where the frame stands over the picture, kept while the user picks a location. */
export interface CropFrame {
  readonly crop: Point;
  readonly zoom: number;
  readonly cropSize: CropSize | undefined;
  /** The largest frame that fits, measured before the handle resized it. */
  readonly largest: CropSize | undefined;
  /** The area it framed, in the picture's pixels. */
  readonly area: Area;
}

export interface CropViewProps {
  readonly imageBytes: Uint8Array;
  readonly title: string;
  /** Screen width / screen height. */
  readonly aspect: number;
  readonly theme: ThemeData;
  readonly bottomSlot: ReactNode;
  readonly onClose: () => void;
  /** The area of the picture to crop, in the picture's pixels, and the frame that chose it. */
  readonly onCrop: (area: Area, frame: CropFrame) => void;
  /** The frame of an earlier visit to the same crop, to start from. */
  readonly initialFrame?: CropFrame | undefined;
  /** The crop button, which takes the focus back when the location dialog is left. */
  readonly cropButton?: Ref<HTMLButtonElement>;
}

function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // The URL is a resource outside React, made and released with the view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function useElementSize(element: HTMLElement | null): CropSize | undefined {
  const [size, setSize] = useState<CropSize>();
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** Frames the picture with the screen's aspect ratio; the picture moves and zooms under the frame. */
export default function CropView({
  imageBytes,
  title,
  aspect,
  theme,
  bottomSlot,
  onClose,
  onCrop,
  initialFrame,
  cropButton,
}: CropViewProps) {
  const url = useObjectUrl(imageBytes);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const container = useElementSize(area);
  const [crop, setCrop] = useState<Point>(initialFrame?.crop ?? { x: 0, y: 0 });
  const [zoom, setZoom] = useState(initialFrame?.zoom ?? 1);
  const [largest, setLargest] = useState<CropSize | undefined>(initialFrame?.largest);
  const [cropSize, setCropSize] = useState<CropSize | undefined>(initialFrame?.cropSize);
  const dragStart = useRef<CropSize | undefined>(undefined);
  const pixels = useRef<Area | undefined>(undefined);
  useBackHandler(true, onClose);

  const shown = cropSize ?? largest;
  const corner = container &&
    shown && { x: (container.width + shown.width) / 2, y: (container.height + shown.height) / 2 };
  return (
    <ScreenRoot theme={theme} className="qf-crop-view">
      <div className="qf-crop-main">
        <AppBar
          elevation={4}
          title={title}
          leading={{
            label: wallpaperTexts.closeCrop,
            icon: toolkitGlyphs.close,
            onPress: onClose,
            iconSize: 24,
          }}
        />
        <div className="qf-crop-body" role="main">
          <div className="qf-crop-band qf-crop-band-top" />
          <div className="qf-crop-area" ref={setArea}>
            {url && (
              <Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                aspect={aspect}
                cropShape="rect"
                objectFit="contain"
                showGrid={false}
                {...(cropSize ? { cropSize } : {})}
                // The position alone would be clamped by sizes measured before the picture is laid
                // out again; the library restores the framed area itself once it has the sizes.
                {...(initialFrame ? { initialCroppedAreaPixels: initialFrame.area } : {})}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropSizeChange={(size) => {
                  // Until the handle is used, the library's own size is the largest that fits.
                  if (!cropSize) setLargest(size);
                }}
                onCropComplete={(_, areaPixels) => {
                  pixels.current = areaPixels;
                }}
                // The area of the crop on screen: a drag's end reports the one before its last move.
                onCropAreaChange={(_, areaPixels) => {
                  pixels.current = areaPixels;
                }}
                style={{ containerStyle: { background: '#ffffff' } }}
              />
            )}
            {corner && largest && (
              <CornerHandle
                corner={corner}
                onDrag={(dx, dy, phase) => {
                  if (phase === 'start') dragStart.current = shown;
                  const from = dragStart.current;
                  if (from) setCropSize(resizedCrop(from, dx, dy, aspect, largest));
                }}
              />
            )}
          </div>
          <div className="qf-crop-band qf-crop-band-bottom" />
          <button
            ref={cropButton}
            type="button"
            className="qf-fab qf-fab-wide qf-crop-button ion-activatable"
            onClick={() => {
              const area = pixels.current;
              if (area) onCrop(area, { crop, zoom, cropSize, largest, area });
            }}
          >
            <Icon icon={toolkitGlyphs.crop} />
            <span className="qf-fab-label">{wallpaperTexts.cropAndSet}</span>
            <Ripple />
          </button>
        </div>
        {bottomSlot}
      </div>
    </ScreenRoot>
  );
}
