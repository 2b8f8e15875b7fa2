import { openOutline } from 'ionicons/icons';
import { Glyph } from '../../common/icons';

/**
 * A row of the about screen. With a `url` it opens the address in a new
 * browsing context (a browser on a phone) and `onTap` is not used.
 */
export function AboutLink(props: {
  title: string;
  subtitle?: string;
  url?: string;
  onTap?: () => void;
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
