// Unit tests render screens without the router that would load the rest of the language table.
import { loadScreenTexts } from './src/core/lang'

await loadScreenTexts()
