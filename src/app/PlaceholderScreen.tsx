import type { AnyScreenConfig } from '../config/modules.ts';
import { dashboardTiles } from '../navigation/componentModules.ts';
import { useServices } from '../shell/services/ServicesContext.tsx';
import { shellTexts } from './texts.ts';
import './placeholderScreen.css';

/**
 * Stands in for a module kind whose screen is not registered yet: the title, the configured
 * app-bar actions, and on a dashboard a button per gallery tile that opens it through the
 * navigation service.
 */
export function PlaceholderScreen({ config }: { config: AnyScreenConfig }) {
  const services = useServices();
  const { navigator, navigationService } = services;
  const tiles = config.kind === 'dashboard' ? dashboardTiles(config, services.config) : [];
  return (
    <div className="qf-placeholder" data-kind={config.kind}>
      <header className="qf-placeholder-bar">
        <h1 className="qf-placeholder-title">{config.title}</h1>
        {config.appBarActions.map((action) => (
          <button key={action.route} type="button" onClick={() => navigator.pushNamed(action.route)}>
            {action.menuLabel}
          </button>
        ))}
      </header>
      <div className="qf-placeholder-body">
        <p>{shellTexts.placeholderNote}</p>
        <ul className="qf-placeholder-tiles">
          {tiles.map((tile, index) =>
            tile?.kind === 'galleryTile' ? (
              <li key={index}>
                <button
                  type="button"
                  onClick={() => void navigationService.openScreen(navigator, tile.gallery)}
                >
                  {tile.title}
                </button>
              </li>
            ) : null,
          )}
        </ul>
      </div>
    </div>
  );
}
