// The repository's own lint rules: habits that no published rule holds as precisely.
import { relativeImportsRule } from './relativeImportsRule.js';
import { ownTextsRule, userTextsRule } from './userTextsRule.js';

export default {
  meta: { name: 'quillfern' },
  rules: { 'own-texts': ownTextsRule, 'relative-imports': relativeImportsRule, 'user-texts': userTextsRule },
};
