import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, useState, type MouseEvent } from 'react';
import { openExternalUrl } from '@/platform/external_link';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/ui/mall/mall_detail/mall_detail.module.css';

// What a description may not carry: anything that runs, embeds another document, submits, or styles
// the page around it. DOMPurify already drops script and event handlers; these go as well. A picture
// map's hot spots go too: pictures are drawn without their map, so a hot spot is only a hidden link
// that would bypass the outside opening of links below.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'area',
];
// Only web addresses: no javascript:, data:, or anything else a link or picture could point at.
const WEB_ADDRESS = /^https?:\/\//i;

/** The description's HTML with everything active taken out. */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
  });
}

/** A picture of the description: the placeholder while it loads, its alt text when it fails. */
function DescriptionImage({ src, alt }: { src: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <span data-testid="descriptionImageAlt">{alt}</span>;
  return (
    <>
      {state === 'loading' && (
        <img className={styles.htmlPlaceholder} src={assetUrl('assets/images/html_placeholder.png')} alt="" />
      )}
      <img
        className={state === 'loaded' ? styles.htmlImage : styles.htmlImagePending}
        src={src}
        alt={alt}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function openOutside(href: string) {
  return (event: MouseEvent) => {
    // Never inside the app: the page would leave the app's own origin or replace it.
    event.preventDefault();
    openExternalUrl(href);
  };
}

const options: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    if (!(node instanceof Element)) return undefined;
    const name = node.name.toLowerCase();
    if (FORBID_TAGS.includes(name)) return <></>;
    if (name === 'img') {
      const src = node.attribs.src ?? '';
      const alt = node.attribs.alt ?? '';
      // A picture without a web address has nothing to show but its text.
      return WEB_ADDRESS.test(src) ? <DescriptionImage src={src} alt={alt} /> : <span>{alt}</span>;
    }
    if (name === 'a') {
      const href = node.attribs.href ?? '';
      const children = domToReact(node.children as DOMNode[], options);
      return WEB_ADDRESS.test(href) ? (
        <a href={href} rel="noopener noreferrer" onClick={openOutside(href)}>
          {children}
        </a>
      ) : (
        <span>{children}</span>
      );
    }
    return undefined;
  },
};

/** The product's description, from server HTML: sanitised, then drawn as React elements. */
export function ProductDescription({ html }: { html: string }) {
  const content = useMemo(() => parse(sanitizeDescription(html), options), [html]);
  return (
    <div className={styles.description} data-testid="productDescription">
      {content}
    </div>
  );
}
