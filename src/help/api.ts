/**
 * The help and rules pages' service calls. Every text of these pages comes
 * without the session cookie; each reader yields null on a failure or a
 * refusal, and the page takes its failure road.
 */
import { apiPath, type RequestFn } from '@/core/request'
import { readAnswer, readQuestions, type FaqAnswer, type FaqEntry } from './faq'
import { readArchive, readArticles, readVersions, type ArchiveEntry, type RegulationArticle, type RegulationVersion } from './articles'

export function helpApi(request: RequestFn) {
  return {
    /** The FAQ questions in the service's order. */
    faqList: async (): Promise<FaqEntry[] | null> => readQuestions(await request<unknown>('GET', 'faq', null, false)),
    /** One answer by the question's id. */
    faqAnswer: async (id: string | number): Promise<FaqAnswer | null> => readAnswer(await request<unknown>('GET', apiPath`faq/${id}`, null, false)),
    /** The versions of the site rules. */
    regulationVersions: async (): Promise<RegulationVersion[] | null> =>
      readVersions(await request<unknown>('GET', 'articles/v2/regulations/list', null, false)),
    /** The site rules: the version in force, or the named one. */
    regulations: async (version?: string): Promise<RegulationArticle[] | null> =>
      readArticles(await request<unknown>('GET', version ? apiPath`articles/v2/regulations/${version}` : 'articles/v2/regulations', null, false)),
    /** The giveaway rules in force. */
    giveawayRules: async (): Promise<RegulationArticle[] | null> => readArticles(await request<unknown>('GET', 'articles/v2/giv', null, false)),
    /** The archive of past giveaways (a bare list). */
    giveawayArchive: async (): Promise<ArchiveEntry[] | null> => readArchive(await request<unknown>('GET', 'articles/giv/arch', null, false)),
    /** The articles about the tariffs. */
    tariffs: async (): Promise<RegulationArticle[] | null> => readArticles(await request<unknown>('GET', 'articles/v2/tariffs', null, false)),
  }
}

export type HelpApi = ReturnType<typeof helpApi>
