/**
 * The pages and files of the XML loader's tests, shared by the browser and engine suites: a page that
 * loads the runtime, a list of trips and a transformation of it into a list, with a script that must
 * never run.
 */
export const XML_LOADER_PAGE = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>XML</title>
<script src="/Scripts/VordaScript.js"></script></head><body><p>XML loader</p></body></html>`;
export const TRIPS_XML = `<?xml version="1.0"?><trips><trip days="3">Lisbon</trip><trip days="5">Porto &amp; Braga</trip></trips>`;
export const TRIPS_VIEW = `<?xml version="1.0"?>
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="html"/>
  <xsl:template match="/trips">
    <ul><xsl:for-each select="trip"><li data-days="{@days}"><xsl:value-of select="."/></li></xsl:for-each></ul>
    <script>window.ranFromTransform = true;</script>
  </xsl:template>
</xsl:stylesheet>`;
