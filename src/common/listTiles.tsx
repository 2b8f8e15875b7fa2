import { IonItem, IonRadio, IonRadioGroup, IonToggle } from './ionicComponents';
import { openOutline } from 'ionicons/icons';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useServices, useLocale } from './services';
import { Glyph } from './icons';
import './listTiles.css';

/**
 * Follows its content's height over 100 ms, so that a subtitle which comes
 * or goes slides in and out instead of jumping.
 */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const content = inner.current;
    if (!content) return;
    const observer = new ResizeObserver(() => setHeight(content.offsetHeight));
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="tile-size" style={height === undefined ? undefined : { height: `${height}px` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** A title, an optional note below it, and a switch. */
export function SettingSwitch(props: {
  title: string;
  subtitle?: string | undefined;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <AnimatedHeight>
      <IonItem lines="none" className="setting-tile">
        <IonToggle
          className="setting-switch"
          justify="space-between"
          checked={props.value}
          helperText={props.subtitle}
          onIonChange={(e) => props.onChanged(e.detail.checked)}
        >
          {props.title}
        </IonToggle>
      </IonItem>
    </AnimatedHeight>
  );
}

/**
 * A setting chosen from a list: the title, and at the end the current
 * choice's name and picture. A tap opens the list; its rows close it.
 */
export function SettingList<T>(props: {
  title: string;
  items: readonly T[];
  itemBuilder: (item: T, close: (result: boolean) => void) => ReactNode;
  selectedName: string;
  selectedItemImage?: ReactNode;
}) {
  const { translate } = useLocale();
  const { title, items, itemBuilder } = props;
  const { dialogs } = useServices();
  const open = () =>
    void dialogs.openPlatformAdaptiveSelectList(translate('cancel_button'), title, (close) =>
      items.map((item, i) => <div key={i}>{itemBuilder(item, close)}</div>),
    );
  return (
    <AnimatedHeight>
      <IonItem button detail={false} lines="none" className="setting-tile" onClick={open}>
        <div className="setting-list-row">
          <span className="setting-list-title">{title}</span>
          <span className="setting-list-choice">
            <SettingListTitle alignEnd text={props.selectedName} image={props.selectedItemImage} />
          </span>
        </div>
      </IonItem>
    </AnimatedHeight>
  );
}

/** A list entry's name, at most two lines, with its picture 8 px after it. */
export function SettingListTitle(props: {
  text: string;
  image?: ReactNode;
  color?: string | undefined;
  alignEnd?: boolean;
}) {
  return (
    <span
      className={`setting-list-item-title${props.alignEnd ? ' end' : ''}`}
      style={props.color ? { color: props.color } : undefined}
    >
      <span className="setting-list-item-text">{props.text}</span>
      {props.image && <span className="setting-list-item-image">{props.image}</span>}
    </span>
  );
}

/** One row of a pick-from-list dialog, marked when it is the current choice. */
export function SettingListItem<T>(props: {
  title: string;
  value: T;
  selectedValue: T;
  onTap: () => void;
  titleImage?: ReactNode;
}) {
  const selected = props.value === props.selectedValue;
  // The radio is the row's one control (a button around it would nest two):
  // a tap anywhere on the row reaches it, and so do Enter and Space on it.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    props.onTap();
  };
  return (
    <IonItem lines="none" className="setting-list-item" onClick={props.onTap} onKeyDown={onKeyDown}>
      {/* A group of its own: the mark is drawn from the row's value alone. */}
      <IonRadioGroup value={selected ? 'selected' : undefined}>
        <IonRadio value="selected" labelPlacement="end" justify="start">
          <SettingListTitle text={props.title} image={props.titleImage} />
        </IonRadio>
      </IonRadioGroup>
    </IonItem>
  );
}

/**
 * A row of the about screen. With a `url` it is a link that opens the
 * address in a new browsing context (a browser on a phone), and `onTap` is
 * not used.
 */
export function AboutLink(props: {
  title: string;
  subtitle?: string | undefined;
  url?: string | undefined;
  onTap?: (() => void) | undefined;
}) {
  const { title, subtitle, url, onTap } = props;
  const content = (
    <>
      <span className="about-link-text">
        <span className="about-link-title">{title}</span>
        {subtitle && <span className="about-link-subtitle">{subtitle}</span>}
      </span>
      {url && <Glyph icon={openOutline} size={16} className="about-link-launch" />}
    </>
  );
  if (url) {
    return (
      <a className="about-link" href={url} target="_blank" rel="noopener noreferrer">
        {content}
      </a>
    );
  }
  return (
    <button type="button" className="about-link" onClick={onTap}>
      {content}
    </button>
  );
}
