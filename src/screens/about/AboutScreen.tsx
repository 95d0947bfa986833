import { useRef } from 'react';
import type { AboutConfig } from '../../config/about.ts';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { useScreenEnvironment } from '../../shell/frame/screenEnvironment.tsx';
import { versionLine } from './texts.ts';
import { AlwaysVisibleScrollbar } from './AlwaysVisibleScrollbar.tsx';
import { DeveloperPageButton } from './DeveloperPageButton.tsx';
import { openDeveloperPage } from './openDeveloperPage.ts';
import './about.css';
import { withScreenEnvironment } from '../../shell/frame/withScreenEnvironment.tsx';

/**
 * The About page: version line, app name, publisher and the developer's page button, spread over
 * the visible height by flexible gaps (1 above the button, 3 and 1 below it) or scrolling when
 * the screen is too short for them.
 */
function AboutScreenView({ config }: { readonly config: AboutConfig }) {
  const env = useScreenEnvironment();
  const scroller = useRef<HTMLDivElement>(null);
  const openPage = () => {
    openDeveloperPage(env.urlOpener, config.developerPageUrl).catch(env.reportError);
  };
  return (
    <ScreenFrame screen={config}>
      <div className="qf-about">
        <div className="qf-about-scroll" ref={scroller}>
          <div className="qf-about-column">
            <div className="qf-gap" style={{ height: 32 }} />
            <p className="qf-about-version qf-single-line">{versionLine(env.config)}</p>
            <div className="qf-gap" style={{ height: 24 }} />
            <p className="qf-about-name">{env.config.name}</p>
            <div className="qf-gap" style={{ height: 4 }} />
            <p className="qf-about-publisher">{config.publisherName}</p>
            <div className="qf-flex-gap" style={{ flexGrow: 1 }} data-weight="1" />
            <div className="qf-gap" style={{ height: 8 }} />
            <DeveloperPageButton onPress={openPage} />
            <div className="qf-gap" style={{ height: 16 }} />
            <p className="qf-about-empty qf-single-line">{''}</p>
            <div className="qf-gap" style={{ height: 32 }} />
            <div className="qf-flex-gap" style={{ flexGrow: 3 }} data-weight="3" />
            <div className="qf-flex-gap" style={{ flexGrow: 1 }} data-weight="1" />
            <div className="qf-gap" style={{ height: 8 }} />
            <div className="qf-gap" style={{ height: 10 }} />
          </div>
        </div>
        <AlwaysVisibleScrollbar scroller={scroller} />
      </div>
    </ScreenFrame>
  );
}

export const AboutScreen = withScreenEnvironment(AboutScreenView);
