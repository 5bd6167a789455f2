import type { LangCode } from '@/core/langCode';
import ar from './ar';
import de from './de';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import it from './it';
import nl from './nl';
import ptBr from './pt-br';
import ru from './ru';
import zh from './zh';

/** The built-in dictionary, one table per language keyed by the English wording; English needs none. */
export const builtInTexts: Record<Exclude<LangCode, 'en'>, Record<string, string>> = {
  es,
  fr,
  de,
  it,
  nl,
  'pt-br': ptBr,
  ru,
  zh,
  ar,
  hi,
  id,
};
